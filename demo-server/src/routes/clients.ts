/*
 * Lists the clients visible to the requesting user, each reduced to id, name and document.
 */
import type { Json } from '../seed';
import type { Route } from './types';

export const clientRoutes: Route[] = [
  {
    method: 'GET',
    path: /^\/clients\/list_all$/,
    handle: ({ state, user }): Json =>
      state.visibleClients(user).map((c) => ({ id: c.id, name: c.name, document: c.document })),
  },
];
