import { randomBytes } from 'node:crypto';
import { AnswerCache } from './answerCache';
import { HttpError } from './http';
import { LastPositions } from './lastPositions';
import {
  DEVICE_COUNT,
  buildFleet,
  clients,
  users,
  type Client,
  type DemoUser,
  type Device,
} from './seed';
import { makeLive } from './seed/liveFleet';
import type { LiveClock } from './seed/types';

export interface TokenRules {
  /** Seconds a sign-in stays valid. */
  lifetimeSec: number;
  /** Live tokens kept per user at most; that user's oldest go first, nobody else's. */
  perUser: number;
}

const DEFAULT_TOKENS: TokenRules = { lifetimeSec: 12 * 3600, perUser: 50 };
/** Bytes of built answers kept for reuse, compressed forms included. */
const ANSWER_CACHE_BYTES = 96 * 1024 * 1024;

interface ListOrder {
  nowSec: number;
  devices: Promise<Device[]>;
  /** The order of the next tick, made ahead. */
  next?: ListOrder;
}

/** List orders kept, one per user scope, filter and order. */
const MAX_ORDERS = 16;

export interface DemoStateOptions {
  fleetSize?: number;
  tokens?: Partial<TokenRules>;
  /** The instant the fleet's history is laid out from; the clock's now by default. */
  anchorMs?: number;
  /** A live fleet, changing every tick of this many seconds from the anchor; null: still. */
  tickSec?: number | null;
}

/** Everything one run of the server holds: the fleet, saved configurations and issued tokens. */
export class DemoState {
  readonly devices: Device[];
  private readonly byId = new Map<number, Device>();
  private readonly tokens = new Map<string, { user: DemoUser; expiresMs: number }>();
  /** Each user's tokens in the order of issue, which is also the order of expiry. */
  private readonly tokensOf = new Map<number, string[]>();
  /** The live fleet's clock; null when the fleet stands still. */
  readonly live: LiveClock | null;
  /** Time the test hook has moved the clock on by. */
  private skippedMs = 0;
  private readonly tokenRules: TokenRules;
  /** Built history answers, reused while the positions they hold stay the same. */
  readonly answers = new AnswerCache(ANSWER_CACHE_BYTES);
  readonly lastPositions = new LastPositions();
  private readonly orders = new Map<string, ListOrder>();

  constructor(
    private readonly clock: () => number,
    options: DemoStateOptions = {},
  ) {
    const anchorMs = options.anchorMs ?? clock();
    const anchorSec = Math.floor(anchorMs / 1000);
    this.devices = buildFleet(anchorSec, options.fleetSize ?? DEVICE_COUNT);
    const tickSec = options.tickSec ?? null;
    this.live =
      tickSec === null ? null : { startSec: Math.floor(anchorSec / tickSec) * tickSec, tickSec };
    if (this.live) makeLive(this.devices, this.live);
    for (const d of this.devices) this.byId.set(d.id, d);
    this.tokenRules = { ...DEFAULT_TOKENS, ...options.tokens };
  }

  /** The clock, moved on by the test hook. */
  private nowMs(): number {
    return this.clock() + this.skippedMs;
  }

  /** Now, in epoch seconds; a live fleet's now is its last tick, so one tick's answers agree. */
  nowSec(): number {
    const sec = Math.floor(this.nowMs() / 1000);
    if (!this.live) return sec;
    const { startSec, tickSec } = this.live;
    return startSec + Math.floor((sec - startSec) / tickSec) * tickSec;
  }

  /** The live fleet's tick count since the start; 0 when the fleet stands still. */
  tick(): number {
    return this.live ? (this.nowSec() - this.live.startSec) / this.live.tickSec : 0;
  }

  /** Moves the clock on by `ticks` ticks at once, as if that time had passed (tests only). */
  skipTicks(ticks: number): void {
    if (!this.live) throw new Error('the fleet is not live');
    this.skippedMs += ticks * this.live.tickSec * 1000;
  }

  findUser(email: string, password: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return users.find((u) => u.email.toLowerCase() === wanted && u.password === password);
  }

  issueToken(user: DemoUser): string {
    const now = this.nowMs();
    const own = (this.tokensOf.get(user.id) ?? []).filter((t) => {
      const keep = (this.tokens.get(t)?.expiresMs ?? 0) > now;
      if (!keep) this.tokens.delete(t);
      return keep;
    });
    while (own.length >= this.tokenRules.perUser) {
      const oldest = own.shift();
      if (oldest !== undefined) this.tokens.delete(oldest);
    }
    const token = randomBytes(24).toString('hex');
    own.push(token);
    this.tokensOf.set(user.id, own);
    this.tokens.set(token, { user, expiresMs: now + this.tokenRules.lifetimeSec * 1000 });
    return token;
  }

  userForToken(token: string): DemoUser | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresMs <= this.nowMs()) {
      this.tokens.delete(token);
      return undefined;
    }
    return entry.user;
  }

  /**
   * The devices of one list order and filter, sorted once per instant (once a tick when live)
   * and shared by every page asked meanwhile. A live fleet's next tick is known already: its
   * order is made during this one, so that the first page of the next tick does not wait.
   */
  productOrder(
    user: DemoUser,
    key: string,
    sort: (nowSec: number) => Promise<Device[]>,
  ): Promise<Device[]> {
    const full = `${user.clientId ?? 'all'}|${key}`;
    const now = this.nowSec();
    let known = this.orders.get(full);
    if (known?.next?.nowSec === now) known = known.next;
    if (!known || known.nowSec !== now) {
      const devices = sort(now);
      devices.catch(() => this.orders.delete(full));
      known = { nowSec: now, devices };
    }
    this.orders.delete(full);
    this.orders.set(full, known);
    if (this.live && !known.next) {
      const entry = known;
      const next = now + this.live.tickSec;
      void entry.devices.then(() => {
        entry.next ??= { nowSec: next, devices: sort(next) };
        entry.next.devices.catch(() => undefined);
      });
    }
    for (const oldest of this.orders.keys()) {
      if (this.orders.size <= MAX_ORDERS) break;
      this.orders.delete(oldest);
    }
    return known.devices;
  }

  /** A client's users see their client's devices only; users of no client see the whole fleet. */
  visibleDevices(user: DemoUser): readonly Device[] {
    return user.clientId === null
      ? this.devices
      : this.devices.filter((d) => d.clientId === user.clientId);
  }

  visibleClients(user: DemoUser): Client[] {
    return user.clientId === null ? clients : clients.filter((c) => c.id === user.clientId);
  }

  /** The device named by an id text, or a 404 when the user cannot see such a device. */
  device(user: DemoUser, idText: string | null | undefined, field = 'product_id'): Device {
    if (idText === null || idText === undefined || idText.trim() === '') {
      throw new HttpError(422, `O campo ${field} é obrigatório.`, {
        [field]: [`O campo ${field} é obrigatório.`],
      });
    }
    const text = idText.trim();
    const device = /^\d+$/.test(text) ? this.byId.get(Number(text)) : undefined;
    if (!device || (user.clientId !== null && device.clientId !== user.clientId)) {
      throw new HttpError(404, `Produto ${text} não encontrado.`);
    }
    return device;
  }
}
