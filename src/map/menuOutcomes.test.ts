/*
 * Gives each menu entry's outcome function a failed or successful fetch and compares the centre
 * and alert it returns. A failed fetch yields an alert without a centre, and for towers, network
 * and last position a success yields one or the other. Fences differ: their alert depends on the
 * list and their centre on the position, so both, either or neither can come back.
 */
import {
  currentLocationOutcome,
  erbsOutcome,
  fencesOutcome,
  googleOutcome,
  type MenuOutcome,
} from './menuOutcomes';

const at = { latitude: -23.55, longitude: -46.63 };
const located = { latitude: -23.55, longitude: -46.63 };
const retry = 'Tente novamente mais tarde.';
/**
 * Answers a fetch that succeeded without usable coordinates; the text below it is for a fetch that
 * failed.
 */
const noLocation = { title: 'Ops...', message: 'Localização não encontrada.' };
const locationFailed = { title: 'Erro ao recuperar localização', message: retry };

describe('the menu view entries', () => {
  // The outcomes are computed while the table is being built, before its tests run, so an
  // exception in one would stop the whole file from loading rather than fail its row.
  it.each<[string, MenuOutcome, MenuOutcome]>([
    [
      'fences failing',
      fencesOutcome({ ok: false, failure: 'server' }),
      { alert: { title: 'Erro ao recuperar cercas', message: retry } },
    ],
    [
      'fences found',
      fencesOutcome({ ok: true, data: { fences: [{ id: 1 }], position: located } }),
      { center: at },
    ],
    [
      'no fences, the position still centring',
      fencesOutcome({ ok: true, data: { fences: [], position: located } }),
      { alert: { title: 'Ops...', message: 'Nenhuma cerca encontrada.' }, center: at },
    ],
    [
      'no fences and no position',
      fencesOutcome({ ok: true, data: { fences: [] } }),
      { alert: { title: 'Ops...', message: 'Nenhuma cerca encontrada.' } },
    ],
    [
      'fences with a position at 0',
      fencesOutcome({
        ok: true,
        data: { fences: [{ id: 1 }], position: { latitude: 0, longitude: -46 } },
      }),
      {},
    ],
    ['towers failing', erbsOutcome({ ok: false, failure: 'server' }), { alert: locationFailed }],
    [
      'towers centring on the standard position',
      erbsOutcome({ ok: true, data: located }),
      { center: at },
    ],
    [
      'towers without a standard position',
      erbsOutcome({ ok: true, data: { latitude: 0, longitude: 0 } }),
      { alert: noLocation },
    ],
    ['network failing', googleOutcome({ ok: false, failure: 'server' }), { alert: locationFailed }],
    [
      'network centring on google.location, not the top-level position',
      googleOutcome({
        ok: true,
        data: { latitude: -20, longitude: -40, google: { location: { lat: -23.55, lng: -46.63 } } },
      }),
      { center: at },
    ],
    [
      'network without google',
      googleOutcome({ ok: true, data: { latitude: -20, longitude: -40 } }),
      { alert: noLocation },
    ],
    [
      'last position failing',
      currentLocationOutcome({ ok: false, failure: 'server' }),
      { alert: locationFailed },
    ],
    ['last position found', currentLocationOutcome({ ok: true, data: located }), { center: at }],
    [
      'last position at latitude 0',
      currentLocationOutcome({ ok: true, data: { latitude: 0, longitude: -46.63 } }),
      { alert: noLocation },
    ],
    ['an empty answer', currentLocationOutcome({ ok: true, data: {} }), { alert: noLocation }],
  ])('%s', (_, outcome, expected) => {
    // An outcome with neither centre nor alert is an empty object, as for fences whose position
    // has latitude 0: fences exist, so no alert is due.
    expect(outcome).toEqual(expected);
  });
});
