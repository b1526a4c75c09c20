import { randomBytes } from 'node:crypto';
import { HttpError } from './http';
import { buildFleet, clients, users, type Client, type DemoUser, type Device } from './seed';

/** Everything one run of the server holds: the fleet, saved configurations and issued tokens. */
export class DemoState {
  readonly devices: Device[];
  private readonly byId = new Map<number, Device>();
  private readonly tokens = new Map<string, DemoUser>();

  constructor(
    private readonly clock: () => number,
    anchorMs: number = clock(),
  ) {
    this.devices = buildFleet(Math.floor(anchorMs / 1000));
    for (const d of this.devices) this.byId.set(d.id, d);
  }

  nowSec(): number {
    return Math.floor(this.clock() / 1000);
  }

  findUser(email: string, password: string): DemoUser | undefined {
    const wanted = email.trim().toLowerCase();
    return users.find((u) => u.email.toLowerCase() === wanted && u.password === password);
  }

  issueToken(user: DemoUser): string {
    const token = randomBytes(24).toString('hex');
    this.tokens.set(token, user);
    return token;
  }

  userForToken(token: string): DemoUser | undefined {
    return this.tokens.get(token);
  }

  /** A client's users see their client's devices only; users of no client see the whole fleet. */
  visibleDevices(user: DemoUser): Device[] {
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
