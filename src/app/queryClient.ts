import { QueryClient } from '@tanstack/react-query';

import { retryUpTo } from '../api/retryRule';

// One cache for the life of the process; a failure is tried again only when it may pass.
export const queryClient = new QueryClient({
  defaultOptions: { queries: { retry: retryUpTo(3) }, mutations: { retry: false } },
});
