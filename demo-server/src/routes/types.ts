import type { IncomingMessage } from 'node:http';
import type { DemoUser, Json } from '../seed';
import type { DemoState } from '../state';

/** A non-JSON answer, such as a picture. */
export class RawReply {
  constructor(
    readonly contentType: string,
    readonly data: Buffer,
  ) {}
}

export interface RouteContext {
  req: IncomingMessage;
  url: URL;
  query: URLSearchParams;
  /** Capture groups of the route's path pattern. */
  params: string[];
  state: DemoState;
  body: () => Promise<Json | undefined>;
}

export interface AuthedContext extends RouteContext {
  user: DemoUser;
}

interface BaseRoute {
  method: 'GET' | 'POST' | 'PATCH';
  path: RegExp;
}

export interface PublicRoute extends BaseRoute {
  public: true;
  handle: (ctx: RouteContext) => Json | RawReply | Promise<Json | RawReply>;
}

export interface PrivateRoute extends BaseRoute {
  public?: false;
  handle: (ctx: AuthedContext) => Json | RawReply | Promise<Json | RawReply>;
}

export type Route = PublicRoute | PrivateRoute;
