import { useQuery, type QueryClient } from '@tanstack/react-query';

import type { ApiResponse } from '../../api/ApiError';
import { getAllClients } from '../../api/endpoints';
import type { Client } from '../../api/types/client';
import { queryKeys } from '../../domain/queryKeys';

const NO_CLIENTS: Client[] = [];

const clientsOf = (answer: ApiResponse<Client[]>): Client[] => answer.data;

// Fetched once for the life of each screen that filters by client: when it is created (a new
// sign-in asks afresh, since the cache outlives the screens), and neither focus nor a
// returning connection asks again.
export function useClientsQuery(): Client[] {
  const { data } = useQuery({
    queryKey: queryKeys.clients,
    queryFn: getAllClients,
    select: clientsOf,
    staleTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  return data ?? NO_CLIENTS;
}

export const invalidateClients = (queryClient: QueryClient) =>
  queryClient.invalidateQueries({ queryKey: queryKeys.clients });
