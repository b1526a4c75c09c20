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

export interface TokenRules {
  /** Seconds a sign-in stays valid. */
  lifetimeSec: number;
  /** Tokens kept at most; the oldest go first. */
  max: number;
}

const DEFAULT_TOKENS: TokenRules = { lifetimeSec: 12 * 3600, max: 10_000 };
/** Bytes of built answers kept for reuse, compressed forms included. */
const ANSWER_CACHE_BYTES = 96 * 1024 * 1024;

export interface DemoStateOptions {
  fleetSize?: number;
  tokens?: Partial<TokenRules>;
  /** The instant the fleet's history is laid out from; the clock's now by default. */
  anchorMs?: number;
}

/** Everything one run of the server holds: the fleet, saved configurations and issued tokens. */
export class DemoState {
  readonly devices: Device[];
  private readonly byId = new Map<number, Device>();
  /** In the order of issue, which is also the order of expiry. */
  private readonly tokens = new Map<string, { user: DemoUser; expiresMs: number }>();
  private readonly tokenRules: TokenRules;
  /** Built history answers, reused while the positions they hold stay the same. */
  readonly answers = new AnswerCache(ANSWER_CACHE_BYTES);
  readonly lastPositions = new LastPositions();

  constructor(
    private readonly clock: () => number,
    options: DemoStateOptions = {},
  ) {
    const anchorMs = options.anchorMs ?? clock();
    this.devices = buildFleet(Math.floor(anchorMs / 1000), options.fleetSize ?? DEVICE_COUNT);
    for (const d of this.devices) this.byId.set(d.id, d);
    this.tokenRules = { ...DEFAULT_TOKENS, ...options.tokens };
  }

  nowSec(): number {
    return Math.floor(this.clock() / 1000);
  }

  findUser(email: string, password: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return users.find((u) => u.email.toLowerCase() === wanted && u.password === password);
  }

  issueToken(user: DemoUser): string {
    const now = this.clock();
    for (const [token, entry] of this.tokens) {
      if (entry.expiresMs > now && this.tokens.size < this.tokenRules.max) break;
      this.tokens.delete(token);
    }
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, { user, expiresMs: now + this.tokenRules.lifetimeSec * 1000 });
    return token;
  }

  userForToken(token: string): DemoUser | undefined {
    const entry = this.tokens.get(token);
    if (!entry) return undefined;
    if (entry.expiresMs <= this.clock()) {
      this.tokens.delete(token);
      return undefined;
    }
    return entry.user;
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
