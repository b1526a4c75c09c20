import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useAuth } from '../session/AuthContext';

// The persister arrives with the first signed-in user, not with the sign-in screen.
const persistence = () => import('./cachePersistence');

/** Brings back the signed-in user's kept data and keeps it from then on. */
export default function KeptCache() {
  const { user } = useAuth();
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!user) return;
    let current = true;
    void persistence()
      .then(({ keepCache }) => (current ? keepCache(queryClient, user) : undefined))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [user, queryClient]);
  return null;
}

/** Forgets what was kept for the user who leaves, in memory and at rest. */
export async function forgetKeptCache(queryClient: QueryClient): Promise<void> {
  const { forgetCache } = await persistence();
  await forgetCache(queryClient);
}
