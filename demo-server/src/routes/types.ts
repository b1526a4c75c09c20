import type { IncomingMessage } from 'node:http';
import type { Payload, StreamedJson } from '../payload';
import type { DemoUser, Json } from '../seed';
import type { DemoState } from '../state';

export interface RouteContext {
  req: IncomingMessage;
  url: URL;
  query: URLSearchParams;
  /** Capture groups of the route's path pattern. */
  params: string[];
  state: DemoState;
  /** The server's own address, for links in answers; never taken from the request. */
  publicUrl: string;
  body: () => Promise<Json | undefined>;
}

export interface AuthedContext extends RouteContext {
  user: DemoUser;
}

/** A JSON value to send, bytes made ready beforehand (a picture, a cached answer), or a list written as it is made. */
export type Reply = Json | Payload | StreamedJson;

interface BaseRoute {
  method: 'GET' | 'POST' | 'PATCH';
  path: RegExp;
}

export interface PublicRoute extends BaseRoute {
  public: true;
  handle: (ctx: RouteContext) => Reply | Promise<Reply>;
}

export interface PrivateRoute extends BaseRoute {
  public?: false;
  handle: (ctx: AuthedContext) => Reply | Promise<Reply>;
}

export type Route = PublicRoute | PrivateRoute;
