import { DEVICE_COUNT, FIRST_DEVICE_ID, FIXTURE_INDEX, clients, users } from './fleet';

export { buildFleet, clients, users, DEVICE_COUNT, FIRST_DEVICE_ID, HISTORY_DAYS } from './fleet';
export type { Client, DemoUser, Device, Json, JsonObject } from './types';

const firstUser = users[0];
const secondUser = users[1];
if (!firstUser || !secondUser) throw new Error('the seed needs two users');

/** Well-known ids and credentials for browser tests and manual checks. */
export const demoFixtures = {
  admin: { email: firstUser.email, password: firstUser.password, name: firstUser.name },
  clientUser: {
    email: secondUser.email,
    password: secondUser.password,
    name: secondUser.name,
    clientId: 1,
  },
  /** Over 10,000 positions in the last 7 days. */
  bigHistoryDeviceId: FIRST_DEVICE_ID + FIXTURE_INDEX.bigHistory,
  /** Never reported: latitude and longitude 0, empty history, no fence list. */
  noPositionDeviceId: FIRST_DEVICE_ID + FIXTURE_INDEX.noPosition,
  /** Reports normally but has an empty fence list. */
  withoutFencesDeviceId: FIRST_DEVICE_ID + FIXTURE_INDEX.withoutFences,
  /** Three fences: two around its route, one away from it. */
  withFencesDeviceId: FIRST_DEVICE_ID + FIXTURE_INDEX.withFences,
  firstDeviceId: FIRST_DEVICE_ID,
  lastDeviceId: FIRST_DEVICE_ID + DEVICE_COUNT - 1,
  deviceCount: DEVICE_COUNT,
  clientNames: clients.map((c) => c.name),
} as const;
