/*
 * Pins the sorting rule of the headers: clicking the active column flips its direction, and
 * clicking another column starts it at descending, whatever the old direction.
 */
import { orderAfterHeader } from './DeviceTable';

describe('orderAfterHeader', () => {
  it.each([
    ['the column in force turns round', 'date_server', 'desc', 'date_server', 'asc'],
    ['and back again', 'date_server', 'asc', 'date_server', 'desc'],
    ['another column starts from its largest', 'date_server', 'asc', 'id', 'desc'],
  ] as const)('%s', (_, column, dir, clicked, next) => {
    expect(orderAfterHeader({ column, dir }, clicked)).toEqual({ column: clicked, dir: next });
  });
});
