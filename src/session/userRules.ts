/*
 * Builds the user record and derives what the screens show from it. At sign-in the role names and
 * their translations are merged into one list, and the result passes through readUser, which also
 * serves stored records, so both sources end in the same shape. The display functions take that
 * record or undefined and fall back to a fixed value. They check types again where a wrong shape
 * would throw.
 */
import type { ImageSourcePropType } from 'react-native';

import { readClient } from '../api/types/client';
import type { LoginResponse } from '../api/types/login';
import { isRecord, plain, textOr } from '../api/values';
import type { Role, User } from './types';

/**
 * Matches '0' and '10', but not '01', '-1' or '1.5', which count as ordinary names.
 */
const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

const asText = (value: unknown) => textOr(value, '');

// Keys that are whole numbers come first in rising order, then the others as received.
export function orderedRoleIds(roles: Record<string, unknown>): string[] {
  const ids = Object.keys(roles);
  // Object.keys already lists small whole numbers in rising order; the sort also covers those too
  // large to be array indexes, which keep insertion order.
  const numeric = ids.filter((id) => WHOLE_NUMBER.test(id)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...ids.filter((id) => !WHOLE_NUMBER.test(id))];
}

export function buildRoles(answer: Pick<LoginResponse, 'roles' | 'roles_translate'>): Role[] {
  const roles = isRecord(answer.roles) ? answer.roles : {};
  const translations = Array.isArray(answer.roles_translate) ? answer.roles_translate : [];
  return orderedRoleIds(roles).map((id) => {
    // Expects one object per role, such as { '2': 'Operador' }. An object with two keys matches no
    // id, and the first match wins.
    const entry = translations.find(
      (item) => isRecord(item) && Object.keys(item).length === 1 && Object.keys(item)[0] === id,
    );
    return { id, name: asText(roles[id]), description: entry ? asText(entry[id]) : '' };
  });
}

const readRole = (role: Record<string, unknown>): Role => ({
  id: asText(role.id),
  name: asText(role.name),
  description: asText(role.description),
});

/**
 * A user record, from the login answer or from the store: its further fields as they came,
 * the fields the app reads as plain values (an object where a name belongs reads as none).
 */
export function readUser(raw: Record<string, unknown>): User {
  const { client } = raw;
  // The spread comes first so that the checked fields replace the raw ones. A null client stays
  // null, while any other value that is not a record becomes undefined.
  return {
    ...raw,
    name: plain(raw.name),
    email: plain(raw.email),
    avatar_url: plain(raw.avatar_url),
    client: isRecord(client) ? readClient(client) : client === null ? null : undefined,
    roles: Array.isArray(raw.roles) ? raw.roles.filter(isRecord).map(readRole) : [],
  };
}

export function buildUserRecord(answer: LoginResponse): User {
  // roles comes after the spread, so the built list replaces whatever the server sent under that
  // name.
  return readUser({ ...answer.user, roles: buildRoles(answer) });
}

const isWordChar = (ch: string) => /^[A-Za-z0-9_]$/.test(ch);

export function userShortName(user: User | undefined): string {
  if (!user) return '-';
  const name = asText(user.name);
  const starts: string[] = [];
  // Takes a word character at the start or after a non-word character, and stops at two: 'Maria da
  // Silva' gives M and d, then 'MD'.
  for (let i = 0; i < name.length && starts.length < 2; i += 1) {
    const ch = name.charAt(i);
    if (isWordChar(ch) && (i === 0 || !isWordChar(name.charAt(i - 1)))) starts.push(ch);
  }
  // Upper case follows the device's locale; in Turkish, i becomes İ.
  return starts.length === 0 ? '-' : starts.join('').toLocaleUpperCase();
}

export function userName(user: User | undefined): string {
  if (!user) return '-';
  const name = asText(user.name);
  return name === '' ? '-' : name;
}

export function userClientOrRoles(user: User | undefined): string {
  if (!user) return '';
  // A client record wins even when its name reads as empty; the roles are not tried then.
  if (isRecord(user.client)) return asText(user.client.name);
  const roles = Array.isArray(user.roles) ? user.roles : [];
  return roles.map((role) => asText(isRecord(role) ? role.description : '')).join(',');
}

export function userIsSuperAdmin(user: User | undefined): boolean {
  // A missing user or a broken role list counts as not being a super admin.
  return Array.isArray(user?.roles) && user.roles.some((role) => role?.name === 'super_admin');
}

export function userAvatar(
  user: User | undefined,
  fallback: ImageSourcePropType,
): string | ImageSourcePropType {
  const url = user?.avatar_url;
  return typeof url === 'string' && url !== '' ? url : fallback;
}
