/*
 * Feeds wrong-shaped and unprintable values to the readers of the API's records and checks which
 * of two ways each one takes. The map, client and edit-data readers give an empty result for a
 * body they can't use, whereas the login and products readers throw badData. Inside an acceptable
 * body, a bad field reads as absent and leaves the fields beside it alone.
 */
import type { ApiResponse } from '../ApiError';
import { readClients } from './client';
import { readHistoricPositions } from './historic';
import { readLoginResponse } from './login';
import { readDevicePosition, readErbLocations, readFenceSet, readNetworkPosition } from './map';
import { readProductsPage } from './product';
import { readProductEditData } from './settings';

/**
 * Its own toString and valueOf hide the inherited ones and can't be called, so String(evil) throws
 * a TypeError. It still passes isRecord, which lets it get past the outer checks.
 */
const evil = { toString: 1, valueOf: 1 };
const answer = (data: unknown): ApiResponse => ({ status: 200, data });
// A record whose every named field holds a value no screen could turn into text.
const poisoned = (names: readonly string[]) =>
  Object.fromEntries(names.map((name) => [name, evil]));

describe('record readers', () => {
  it('read a device whose every field is hostile as a device with none of them', () => {
    const fields = ['id', 'date_server', 'signal_gsm_quality', 'alerts', 'observation', 'imei'];
    const page = readProductsPage(answer({ data: [poisoned(fields)], total: evil }));
    expect(page.total).toBeUndefined();
    for (const name of fields) expect(page.data[0]?.[name]).toBeUndefined();
  });

  it('keep a device’s further fields and its plain values as they came', () => {
    const page = readProductsPage(answer({ data: [{ id: '7', alerts: 'critical', extra: [1] }] }));
    // The list in extra survives because it is not one of the listed fields; a list in alerts
    // would read as absent.
    expect(page.data).toEqual([{ id: '7', alerts: 'critical', extra: [1] }]);
  });

  it('read hostile clients, positions and history entries field by field', () => {
    expect(readClients(answer([{ id: evil, name: evil }, 'x']))).toEqual([
      { id: undefined, name: undefined },
    ]);
    const [entry] = readHistoricPositions(answer([poisoned(['id', 'date', 'v_bat', 'Jammer'])]));
    // toEqual treats an undefined key and a missing one alike, so this holds whichever of the two
    // a reader leaves behind.
    expect(entry).toEqual({ id: undefined, date: undefined, v_bat: undefined, Jammer: undefined });
    expect(readDevicePosition(answer(poisoned(['address', 'latitude'])))).toEqual({
      address: undefined,
      latitude: undefined,
    });
  });

  it.each([
    ['null', null],
    ['a list', [1]],
    ['a text', '<html>'],
    ['a hostile record', evil],
  ])('read %s where a map record belongs as a record without data', (_, data) => {
    expect(readNetworkPosition(answer(data)).google).toBeUndefined();
    expect(readErbLocations(answer(data)).antenna1).toBeUndefined();
    expect(readFenceSet(answer(data))).toEqual({ fences: [], position: undefined });
    expect(readClients(answer(data))).toEqual([]);
    // Null rather than an empty record, since none of these bodies holds a record under data.
    expect(readProductEditData(answer(data))).toBeNull();
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'ok'],
  ])('refuse %s as a login answer or a page of devices', (_, data) => {
    expect(() => readLoginResponse(answer(data))).toThrow(
      expect.objectContaining({ kind: 'badData' }),
    );
    // The empty list is refused here even though a page's own data may be one: the page around it
    // must be a record.
    expect(() => readProductsPage(answer(data))).toThrow(
      expect.objectContaining({ kind: 'badData' }),
    );
  });

  it('read a login answer with hostile parts as one without them', () => {
    // The token 5 is not turned into '5' but reads as the empty text, so a caller has to check for
    // that value; the list given as user becomes an empty record.
    expect(
      readLoginResponse(answer({ user: [], roles: 'x', roles_translate: evil, access_token: 5 })),
    ).toEqual({ user: {}, roles: {}, roles_translate: [], access_token: '' });
  });
});
