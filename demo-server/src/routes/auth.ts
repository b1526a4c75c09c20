/*
 * Handles login and draws the avatar pictures that login answers may point to. Both routes are
 * public, so a caller needs no token yet. Login collects its field errors into one object before
 * it looks up the user, then answers with the user's record, roles and a fresh token. The record
 * carries a picture address only for users whose avatar is served, and the picture route applies
 * the same test before it builds a PNG in memory.
 */
import { crc32, deflateSync } from 'node:zlib';
import { HttpError, isJsonObject } from '../http';
import { clients, users, type DemoUser, type Json, type JsonObject } from '../seed';
import { Payload } from '../payload';
import type { Route } from './types';

function userRecord(user: DemoUser, baseUrl: string): JsonObject {
  const client = clients.find((c) => c.id === user.clientId);
  const record: JsonObject = {
    id: user.id,
    name: user.name,
    email: user.email,
    client_id: user.clientId,
    client: client ? { id: client.id, name: client.name } : null,
  };
  // Any other avatar value leaves the key out altogether, so clients can meet an address, an empty
  // text or no field.
  if (user.avatar === 'served') record.avatar_url = `${baseUrl}/avatars/${user.id}.png`;
  else if (user.avatar === '') record.avatar_url = '';
  return record;
}

function requiredText(body: JsonObject, field: string, errors: Record<string, string[]>): string {
  const value = body[field];
  // The value goes back untrimmed: trimming only decides whether it counts as filled in.
  if (typeof value === 'string' && value.trim() !== '') return value;
  errors[field] = [`O campo ${field} é obrigatório.`];
  return '';
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, as PNG requires.
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([len, typed, crc]);
}

/** A plain round badge, so the drawer has a picture to load without any outside service. */
export function avatarPng(rgb: [number, number, number], size = 96): Buffer {
  const raw = Buffer.alloc((size * 4 + 1) * size);
  const r = size / 2;
  for (let y = 0; y < size; y++) {
    const row = y * (size * 4 + 1);
    // Each PNG row starts with a filter byte, 0 for none, hence the extra 1 in the row length: 385
    // bytes at size 96.
    raw[row] = 0;
    for (let x = 0; x < size; x++) {
      // Measured from the pixel's centre: at size 96 the corner gives 4512.5 against 2304, so it
      // is transparent.
      const inCircle = (x - r + 0.5) ** 2 + (y - r + 0.5) ** 2 <= r * r;
      const px = row + 1 + x * 4;
      raw[px] = rgb[0];
      raw[px + 1] = rgb[1];
      raw[px + 2] = rgb[2];
      raw[px + 3] = inCircle ? 255 : 0;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(6, 9); // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const AVATAR_COLOURS: [number, number, number][] = [
  [34, 197, 94],
  [59, 130, 246],
  [249, 115, 22],
];

export const authRoutes: Route[] = [
  {
    method: 'POST',
    path: /^\/login$/,
    public: true,
    async handle({ body, state, publicUrl }): Promise<Json> {
      const data = await body();
      if (!isJsonObject(data)) {
        throw new HttpError(422, 'Informe e-mail e senha.', {
          email: ['O campo email é obrigatório.'],
          password: ['O campo password é obrigatório.'],
        });
      }
      const errors: Record<string, string[]> = {};
      const email = requiredText(data, 'email', errors);
      const password = requiredText(data, 'password', errors);
      if (Object.keys(errors).length > 0)
        throw new HttpError(422, 'Informe e-mail e senha.', errors);
      const user = state.findUser(email, password);
      if (!user) {
        throw new HttpError(422, 'E-mail ou senha inválidos.', {
          email: ['E-mail ou senha inválidos.'],
        });
      }
      return {
        user: userRecord(user, publicUrl),
        roles: user.roles,
        roles_translate: user.rolesTranslate,
        access_token: state.issueToken(user),
        token_type: 'Bearer',
      };
    },
  },
  {
    method: 'GET',
    path: /^\/avatars\/(\d+)\.png$/,
    public: true,
    handle({ params }) {
      const id = Number(params[0]);
      const user = users.find((u) => u.id === id && u.avatar === 'served');
      if (!user) throw new HttpError(404, 'Imagem não encontrada.');
      // The remainder picks the colour, so id 4 takes index 1 of three.
      return new Payload(
        avatarPng(AVATAR_COLOURS[id % AVATAR_COLOURS.length] ?? [34, 197, 94]),
        'image/png',
      );
    },
  },
];
