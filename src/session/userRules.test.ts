/*
 * Tests the pure functions that turn a login answer into a user record and a user record into
 * display text. Much of the input is malformed on purpose, since answers and stored records are
 * not guaranteed to match their types. Bad input must give an empty list, a dash or the fallback,
 * and must not throw.
 */
import type { User } from './types';
import {
  buildRoles,
  buildUserRecord,
  userAvatar,
  userClientOrRoles,
  userIsSuperAdmin,
  userName,
  userShortName,
} from './userRules';

/**
 * The cast lets a test pass fields of the wrong type; fields given here can also replace the empty
 * role list.
 */
const user = (fields: Record<string, unknown>) => ({ roles: [], ...fields }) as unknown as User;
const fallback = { uri: 'default_avatar' };

describe('user rules', () => {
  it('orders role ids numerically first and finds each description', () => {
    // Comparing ids as text would put '10' before '2'. 'b' has no translation, so its description
    // is empty.
    const roles = buildRoles({
      roles: { b: 'beta', '2': 'operator', '10': 'client', '1': 'super_admin' },
      roles_translate: [{ '1': 'Administrador' }, { '2': 'Operador' }, { '10': 'Cliente' }],
    });
    expect(roles).toEqual([
      { id: '1', name: 'super_admin', description: 'Administrador' },
      { id: '2', name: 'operator', description: 'Operador' },
      { id: '10', name: 'client', description: 'Cliente' },
      { id: 'b', name: 'beta', description: '' },
    ]);
  });

  it.each([
    ['no roles at all', {}],
    ['roles of the wrong type', { roles: 'admin', roles_translate: { 1: 'x' } }],
    ['null members', { roles: null, roles_translate: [null, 3] }],
  ])('builds an empty role list from %s', (_case, answer) => {
    // Roles come from the roles object alone, so translations without it add nothing.
    expect(buildRoles(answer as never)).toEqual([]);
  });

  it('copies the user whole and overwrites its own roles field', () => {
    const record = buildUserRecord({
      user: { id: 3, name: 'Ana', roles: 'server roles', extra: { a: 1 } },
      roles: { '3': 'client' },
      roles_translate: [{ '3': 'Cliente' }],
      access_token: 't',
    } as never);
    // The token sits beside the user in the answer, so it is not copied. toEqual ignores
    // properties that are undefined, such as the email that was not sent.
    expect(record).toEqual({
      id: 3,
      name: 'Ana',
      extra: { a: 1 },
      roles: [{ id: '3', name: 'client', description: 'Cliente' }],
    });
  });

  // Only ASCII letters, digits and the underscore count as word characters. In 'João' the ã ends a
  // word, so the o after it starts another: J and O. In 'Ângela' the first counted letter is n.
  // 'ÉÉ' has none and gives the dash.
  it.each([
    ['Maria da Silva', 'MD'],
    ['ana', 'A'],
    ['João Pedro', 'JO'],
    ['Ângela Souza', 'NS'],
    ['_x 9y', '_9'],
    ['ÉÉ', '-'],
    ['', '-'],
  ])('short name of "%s" is %s', (name, expected) => {
    expect(userShortName(user({ name }))).toBe(expected);
  });

  it('falls back to "-" without a user or a name', () => {
    expect(userShortName(undefined)).toBe('-');
    expect(userShortName(user({}))).toBe('-');
    expect(userName(undefined)).toBe('-');
    expect(userName(user({ name: null }))).toBe('-');
    expect(userName(user({ name: 'Ana' }))).toBe('Ana');
  });

  // Roles are only looked at when the client is not a record; null and a missing client both lead
  // there.
  it.each([
    [
      'a client, whatever the roles',
      { client: { name: 'Brasil Log' }, roles: [{ description: 'Cliente' }] },
      'Brasil Log',
    ],
    [
      'two roles without a client',
      { client: null, roles: [{ description: 'Administrador' }, { description: 'Operador' }] },
      'Administrador,Operador',
    ],
    ['an empty role list', { roles: [] }, ''],
    ['a broken role list', { roles: 'x' }, ''],
  ])('client-or-roles line for %s', (_case, fields, expected) => {
    expect(userClientOrRoles(user(fields))).toBe(expected);
  });

  it('knows a super admin by the exact role name', () => {
    expect(userIsSuperAdmin(undefined)).toBe(false);
    // The comparison is case-sensitive, so a capital S is a different role.
    expect(userIsSuperAdmin(user({ roles: [{ name: 'Super_admin' }] }))).toBe(false);
    expect(userIsSuperAdmin(user({ roles: [{ name: 'operator' }, { name: 'super_admin' }] }))).toBe(
      true,
    );
  });

  // These users do not pass through readUser, so userAvatar has to check the type itself.
  it.each([
    ['a web address', 'https://x.test/a.png', 'https://x.test/a.png'],
    ['an empty text', '', fallback],
    ['no field', undefined, fallback],
    ['a number', 12, fallback],
  ])('avatar for %s', (_case, avatar_url, expected) => {
    expect(userAvatar(user({ avatar_url }), fallback)).toEqual(expected);
  });
});
