import { MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';

import { retryUpTo } from '../api/retryRule';
import { isUnanswered, linkStore } from '../offline/connectivity';

const DAY_MS = 24 * 60 * 60 * 1000;

// A request that got no answer makes the app offline; any answer makes it online again.
const noteFailure = (error: unknown) => {
  if (isUnanswered(error)) linkStore.send({ type: 'unanswered' });
};
const noteAnswer = () => linkStore.send({ type: 'answered' });

// One cache for the life of the process; a failure is tried again only when it may pass.
export const queryClient = new QueryClient({
  queryCache: new QueryCache({ onError: noteFailure, onSuccess: noteAnswer }),
  mutationCache: new MutationCache({ onError: noteFailure, onSuccess: noteAnswer }),
  defaultOptions: {
    queries: { retry: retryUpTo(3) },
    // A change sent without a network fails at once, where the user sees it: nothing waits
    // to be sent later.
    mutations: { networkMode: 'always', retry: false },
  },
});

// The device list and the fleet stay in memory as long as their kept copy lasts, so that a
// reload without a network still has them after a while away from those screens.
queryClient.setQueryDefaults(['products'], { gcTime: DAY_MS });
queryClient.setQueryDefaults(['fleet'], { gcTime: DAY_MS });
