import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuth } from '../session/AuthContext';
import { keepCache } from './cachePersistence';

/** Brings back the signed-in user's kept data and keeps it from then on. */
export default function KeptCache() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (user) void keepCache(queryClient, user);
  }, [user, queryClient]);
  return null;
}
