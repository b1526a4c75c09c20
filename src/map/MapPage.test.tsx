/*
 * Drives the whole map screen as a user would: it renders Page inside its context provider,
 * answers the mocked endpoint calls, and presses menu entries and dialog buttons. The outcome is
 * read from the props of the drawn map elements, from the accessibility labels of the menu and
 * from the calls to showAlert. A test sets its endpoint answers before the press or render that
 * triggers the fetch, then waits for the loading veil to go before it asserts. The last test reads
 * the context without a provider.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import * as endpoints from '../api/endpoints';
import type { Product } from '../api/types/product';
import { showAlert } from '../common/alert/alertService';
import { renderWithProviders } from '../test/renderWithProviders';
import { MapContextProvider, useMapContext } from './MapContext';
import { DEFAULT_COORDINATE } from './mapRules';
import Page from './Page';

// Jest lifts these calls above the imports, so each factory loads its replacement itself with
// requireActual instead of using an imported name, which would not be set yet.
jest.mock('./view/MapKit', () => jest.requireActual('./view/mapKitStandIn'));
jest.mock('react-native-paper-dates', () => jest.requireActual('../common/dialogs/pickersStandIn'));
jest.mock('../common/alert/alertService', () => ({ showAlert: jest.fn() }));
// Each of these returns undefined until a test gives it an answer, so a test that opens a view
// must first set the endpoint that view fetches from.
jest.mock('../api/endpoints', () => ({
  getLocation: jest.fn(),
  getGoogleLocation: jest.fn(),
  getErbs: jest.fn(),
  getFences: jest.fn(),
  getPositionHistoric: jest.fn(),
}));

/**
 * The cast changes only the type: these are the same mock functions that the screen imports.
 */
const api = jest.mocked(endpoints);
const alert = jest.mocked(showAlert);

const product: Product = {
  id: 1001,
  imei: '860000000001001',
  ccid_config: null,
  position_type: '',
  date_server: '2025-06-15 09:07:00',
};

const device = {
  product_id: 1001,
  date_server: '2025-06-15 09:06:40',
  address: 'null',
  package_type: 'Periódico',
  speed: 42,
  bat_percent: '87',
  temperature: 0,
  seal_open: 1,
  jammer_status: '1',
  latitude: -23.55,
  longitude: -46.63,
};
/**
 * The same point as in the device answer. Tests compare the map's centre with it to tell whether
 * the centre came from that answer.
 */
const deviceAt = { latitude: -23.55, longitude: -46.63 };
/**
 * A function rather than a ready promise: the rejection is created when the endpoint is called, so
 * it always has a caller to handle it.
 */
const failure = () => Promise.reject(new ApiError('A requisição falhou com status 500', 'server'));

function renderMap() {
  return renderWithProviders(
    <MapContextProvider product={product}>
      <Page product={product} />
    </MapContextProvider>,
  );
}

/**
 * Reads the region afresh at each call, since a render may replace it. It also holds the two
 * deltas, which is why centres are compared with toMatchObject.
 */
const centre = () => screen.getByTestId('map-view').props.region;
// Whether the map's region shows a point, with room to spare (a circle's edge, a label).
const inView = (latitude: number, longitude: number, spare = 0) => {
  // The deltas span the whole region, so a point shows when its distance from the centre is under
  // half of them. With a latitudeDelta of 0.0922 the half is 0.0461: a point 0.04 away is in view,
  // but with a spare of 0.0072 it reaches 0.0472 and is not. The spare is in degrees and applies
  // to both axes.
  const region = centre();
  return (
    Math.abs(latitude - region.latitude) + spare < region.latitudeDelta / 2 &&
    Math.abs(longitude - region.longitude) + spare < region.longitudeDelta / 2
  );
};
// The entries stay hidden from screen readers while the menu is closed; the one of the view
// in force is named "(atual)".
const entry = (name: string) =>
  screen.getByLabelText(new RegExp(`^${name.replace(/[+()]/g, '\\$&')}( \\(atual\\))?$`), {
    includeHiddenElements: true,
  });
/**
 * The lookup accepts the label with or without the suffix and throws when the entry is missing, so
 * false means that the entry exists and is not the current one.
 */
const selected = (name: string): boolean =>
  String(entry(name).props.accessibilityLabel).endsWith(' (atual)');

// Waits for every fetch to end. The check throws a plain error: a failed matcher would print
// the whole element tree on every retry.
const settled = () =>
  waitFor(() => {
    // Passes at once when no veil is up, so whatever starts the fetch has to happen before the
    // wait.
    if (screen.queryByTestId('backdrop-loading')) throw new Error('still loading');
  });

/**
 * For entries whose fetch can end: with a promise left pending the veil would stay and the wait
 * would time out. "Histórico" opens its dialog here and fetches nothing until the dialog is saved.
 */
async function pickEntry(name: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Abrir menu do mapa' }));
  fireEvent.press(entry(name));
  await settled();
}

// The screen fetches the last position as it opens, so every test needs an answer for it. A test
// that wants another one replaces this before rendering, or later for a second fetch.
beforeEach(() => {
  api.getLocation.mockResolvedValue(device);
});

describe('map screen', () => {
  it('shows the card from the route device and the last position with its callout, centred on it', async () => {
    renderMap();
    // The card is filled from the product prop, so it is checked before anything is awaited, while
    // the position is still being fetched.
    const card = within(screen.getByTestId('map-card'));
    expect(card.getByText('1001')).toBeTruthy();
    expect(card.getByText('860000000001001')).toBeTruthy();
    expect(card.getAllByText('N/A')).toHaveLength(2);
    expect(card.getByText('2025-06-15 09:07:00')).toBeTruthy();

    // Waiting for the marker also waits for the position's answer, on which the callout and the
    // centre below depend.
    const marker = await screen.findByTestId('current-location-marker');
    expect(api.getLocation).toHaveBeenCalledWith(1001);
    expect(marker.props.coordinate).toEqual(deviceAt);
    expect(
      screen.getByLabelText('Localização do equipamento', { includeHiddenElements: true }).props
        .style,
    ).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'red' })]));
    const callout = within(screen.getByTestId('map-callout'));
    expect(callout.getByText('Dados do Equipamento')).toBeTruthy();
    expect(callout.getByText('2025-06-15 09:06:40')).toBeTruthy();
    expect(callout.getAllByText('N/A')).toHaveLength(2);
    expect(callout.getByText('87')).toBeTruthy();
    expect(centre()).toMatchObject(deviceAt);
    // This view is not fitted to its content: Page builds the region around the centre alone,
    // which gives these fixed spans.
    expect(centre()).toMatchObject({ latitudeDelta: 0.0922, longitudeDelta: 0.0421 });
    expect(selected('Localização Atual')).toBe(true);
  });

  // The last column tells whether the "no position" notice is expected. A latitude of 0 counts as
  // no position, just like absent coordinates, while a failed fetch leaves no data to judge.
  it.each([
    ['at latitude 0', () => Promise.resolve({ ...device, latitude: 0 }), true],
    ['without coordinates', () => Promise.resolve({ product_id: 1001 }), true],
    ['that failed', failure, false],
  ])(
    'draws no marker for a last position %s, keeps the default centre and alerts nothing',
    async (_, answer, saysSo) => {
      // The cast lets one table hold a full answer, a partial one and a rejection, which do not
      // share the endpoint's return type.
      api.getLocation.mockImplementation(answer as never);
      renderMap();
      // Makes sure the fetch has begun, because the wait for the veil alone could pass before it.
      await waitFor(() => expect(api.getLocation).toHaveBeenCalled());
      await settled();
      expect(screen.queryByTestId('current-location-marker')).toBeNull();
      expect(centre()).toMatchObject(DEFAULT_COORDINATE);
      expect(alert).not.toHaveBeenCalled();
      // An answer with no usable position says so; a failure has its own notice.
      expect(!!screen.queryByText('Este dispositivo ainda não tem posição')).toBe(saysSo);
    },
  );
});

describe('menu view entries', () => {
  it('switches to fences without any and still centres on the position', async () => {
    // The opening answer has no usable position, so the centre checked below can only come from
    // the position inside the fences answer.
    api.getLocation.mockResolvedValue({ ...device, latitude: 0 });
    api.getFences.mockResolvedValue({ fences: [], position: device });
    renderMap();
    await pickEntry('Cercas');
    expect(selected('Cercas')).toBe(true);
    expect(selected('Localização Atual')).toBe(false);
    expect(alert).toHaveBeenCalledWith('Ops...', 'Nenhuma cerca encontrada.', [{ text: 'OK' }]);
    // With no circle to fit, Page falls back to the region around the centre, which the fences
    // answer has moved to the device.
    expect(centre()).toMatchObject(deviceAt);
    expect(screen.queryByTestId('map-circle')).toBeNull();
    // The device's position came with the answer, yet its marker is not drawn when there is no
    // fence.
    expect(screen.queryByTestId('current-location-marker')).toBeNull();
  });

  it('draws each fence pale with a clear edge, and the device on them once', async () => {
    // The two fences give the perimeter flag in both forms, a boolean and a number. The true one
    // is expected in green and the 0 one in red, in the order of the answer.
    api.getFences.mockResolvedValue({
      fences: [
        {
          id: 7,
          latitude_center: -23.56,
          longitude_center: -46.64,
          radius: 900,
          is_in_perimeter: true,
        },
        { id: 8, latitude_center: -23.6, longitude_center: -46.7, radius: 400, is_in_perimeter: 0 },
      ],
      position: device,
    });
    renderMap();
    await pickEntry('Cercas');
    const circles = screen.getAllByTestId('map-circle');
    expect(
      circles.map((c) => [
        c.props.radius,
        c.props.fillColor,
        c.props.strokeColor,
        c.props.strokeWidth,
      ]),
    ).toEqual([
      [900, 'rgba(34, 197, 94, 0.14)', '#147537', 2],
      [400, 'rgba(239, 68, 68, 0.14)', '#b91c1c', 2],
    ]);
    // Both fences whole in view, the far one too.
    expect(inView(-23.56, -46.64, 0.008)).toBe(true);
    // 400 m is about 0.0036° of latitude, at some 111,320 m to a degree, so this asks for the
    // whole circle and not just its centre.
    expect(inView(-23.6, -46.7, 0.0036)).toBe(true);
    // Each fence named on the top of its outline, inside the fitted view.
    const names = screen.getAllByTestId('fence-name');
    // The label sits one radius north of the centre. For the first fence 900 / 111,320 is about
    // 0.00808, so the latitude goes from -23.56 to about -23.55192. The names count from 1 in list
    // order and do not use the fence ids 7 and 8.
    expect(names.map((n) => [n.props.children, n.props.coordinate.latitude])).toEqual([
      ['Cerca 1', expect.closeTo(-23.56 + 900 / 111_320, 6)],
      ['Cerca 2', expect.closeTo(-23.6 + 400 / 111_320, 6)],
    ]);
    for (const name of names) {
      const { latitude, longitude } = name.props.coordinate;
      // The label's point is already on the circle's edge, so no spare is added.
      expect(inView(latitude, longitude, 0)).toBe(true);
    }
    // One marker for one device, however many fences it has: one tab stop.
    expect(screen.getAllByTestId('current-location-marker')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('keeps the switched view and the centre when a fetch fails', async () => {
    api.getErbs.mockImplementation(failure);
    renderMap();
    // The position must have arrived before the switch: the test is about keeping this centre, not
    // the default one.
    await screen.findByTestId('current-location-marker');
    api.getLocation.mockClear();
    await pickEntry("Posisão Padrão + ERB's localização");
    expect(alert).toHaveBeenCalledWith(
      'Erro ao recuperar localização',
      'Tente novamente mais tarde.',
      [{ text: 'OK' }],
    );
    // The view changes even though its fetch failed, unlike the history view, which stays
    // unselected after a failure.
    expect(selected("Posisão Padrão + ERB's localização")).toBe(true);
    expect(centre()).toMatchObject(deviceAt);
    expect(screen.queryByTestId('current-location-marker')).toBeNull();
  });

  it('draws the towers that have a location and fits them and their circles in view', async () => {
    api.getLocation.mockResolvedValue({ ...device, latitude: 0 });
    // Only slots 1 and 4 are filled. The markers keep the slot's number instead of being counted
    // anew, and a null accuracy gives a circle of radius 0.
    api.getErbs.mockResolvedValue({
      latitude: -23.5,
      longitude: -46.6,
      antenna1: { location: { lat: -23.51, lng: -46.61 }, accuracy: 800 },
      antenna4: { location: { lat: -23.52, lng: -46.62 }, accuracy: null },
    });
    renderMap();
    await pickEntry("Posisão Padrão + ERB's localização");
    expect(screen.getByLabelText('Antena 1').props.coordinate).toEqual({
      latitude: -23.51,
      longitude: -46.61,
    });
    expect(screen.getByLabelText('Antena 4')).toBeTruthy();
    expect(screen.queryByLabelText(/Antena [23]/)).toBeNull();
    expect(screen.getAllByTestId('map-circle').map((c) => c.props.radius)).toEqual([800, 0]);
    // The 800 m circle is about 0.0072° across a latitude: all of it shows.
    expect(inView(-23.51, -46.61, 0.0072)).toBe(true);
    // No spare is needed here, as this tower's circle has radius 0.
    expect(inView(-23.52, -46.62)).toBe(true);
  });

  it('puts the network marker at the answer position and the centre on google.location', async () => {
    // The answer carries two different points so that the test can tell them apart: its own
    // coordinates place the marker, and google.location sets the centre.
    api.getGoogleLocation.mockResolvedValue({
      ...device,
      latitude: -23.54,
      longitude: -46.62,
      google: { location: { lat: -23.58, lng: -46.66 } },
    });
    renderMap();
    await pickEntry('Posição Google');
    expect(screen.getByTestId('google-location-marker').props.coordinate).toEqual({
      latitude: -23.54,
      longitude: -46.62,
    });
    expect(centre()).toMatchObject({ latitude: -23.58, longitude: -46.66 });
    expect(selected('Posição Google')).toBe(true);
  });

  it('fetches the last position again from "Localização Atual" and alerts when it has none', async () => {
    renderMap();
    await screen.findByTestId('current-location-marker');
    // Replaced only after the first answer was drawn, so the opening fetch succeeds and the one
    // from the menu finds a longitude of 0, which is no position.
    api.getLocation.mockResolvedValue({ ...device, longitude: 0 });
    await pickEntry('Localização Atual');
    // One call from opening the screen and one from the entry.
    expect(api.getLocation).toHaveBeenCalledTimes(2);
    expect(alert).toHaveBeenCalledWith('Ops...', 'Localização não encontrada.', [{ text: 'OK' }]);
    expect(screen.queryByTestId('current-location-marker')).toBeNull();
    // The marker goes, but the centre stays where the first answer put it.
    expect(centre()).toMatchObject(deviceAt);
  });
});

describe('an entry whose fetch ends after the map was left', () => {
  // The const assertion keeps the endpoint names as literal types, which lets them index the
  // mocked module. The fences entry has an alert title of its own.
  it.each([
    ['Posição Google', 'getGoogleLocation', 'Erro ao recuperar localização'],
    ["Posisão Padrão + ERB's localização", 'getErbs', 'Erro ao recuperar localização'],
    ['Cercas', 'getFences', 'Erro ao recuperar cercas'],
  ] as const)('"%s" refused still shows its own alert over sign-in', async (label, call, title) => {
    let refuse: () => void = () => undefined;
    // The promise executor runs at once, so refuse is already set when this statement ends. The
    // test can then reject at a moment of its choosing, after the screen is gone.
    api[call].mockReturnValue(
      new Promise((_, reject) => {
        refuse = () => reject(new ApiError('A requisição falhou com status 401', 'unauthorized'));
      }),
    );
    const view = renderMap();
    await settled();
    // Pressed by hand instead of through pickEntry, which would wait for a fetch that this test
    // holds open.
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menu do mapa' }));
    fireEvent.press(entry(label));
    // The refused session resets the tree to sign-in before the caller hears of it.
    view.unmount();
    // The async act lets the rejection reach its handlers before the alert is checked.
    await act(async () => refuse());
    expect(alert).toHaveBeenCalledWith(title, 'Tente novamente mais tarde.', [{ text: 'OK' }]);
  });

  // The same steps as above with another kind of error: after leaving, only the 'unauthorized'
  // refusal is announced, and a 'server' failure stays silent.
  it('says nothing of another failure once the user has left', async () => {
    let fail: () => void = () => undefined;
    api.getGoogleLocation.mockReturnValue(
      new Promise((_, reject) => {
        fail = () => reject(new ApiError('A requisição falhou com status 500', 'server'));
      }),
    );
    const view = renderMap();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menu do mapa' }));
    fireEvent.press(entry('Posição Google'));
    view.unmount();
    await act(async () => fail());
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('history', () => {
  // Coordinates come as text or as numbers. '-23.57abc' is read as -23.57 and 'n/a' gives no
  // point, so these three positions draw two markers.
  const positions = [
    {
      id: 31,
      product_id: 1001,
      date: '2025-06-14 10:00:00',
      address: null,
      position_type: 'gps',
      position_origin: 'GPS',
      latitude: '-23.57abc',
      longitude: '-46.65',
      v_bat: '3.9',
    },
    { id: 32, product_id: 1001, date: '2025-06-14 10:05:00', latitude: 'n/a', longitude: 'n/a' },
    { id: 33, product_id: 1001, date: '2025-06-14 10:10:00', latitude: -23.58, longitude: -46.66 },
  ];

  // The pick callback runs while the dialog is open, between the menu entry and "Salvar", so a
  // test can change or inspect the choices there.
  async function saveFilter(pick?: () => Promise<void> | void) {
    await pickEntry('Histórico');
    await pick?.();
    fireEvent.press(screen.getByText('Salvar'));
    await settled();
  }

  it('fetches the saved period, switches to the history view and fits the whole track', async () => {
    api.getPositionHistoric.mockResolvedValue({ status: 200, data: positions });
    renderMap();
    await screen.findByTestId('current-location-marker');
    expect(selected('Histórico')).toBe(false);

    await saveFilter(async () => {
      // The date is confirmed first and the time second, and together they make the start expected
      // below.
      fireEvent.press(screen.getByRole('button', { name: /^Data Inicial:/ }));
      fireEvent.press(await screen.findByText('confirm date'));
      fireEvent.press(screen.getByText('confirm time'));
    });
    expect(api.getPositionHistoric).toHaveBeenCalledTimes(1);
    // The empty fallback only satisfies the type checker; the count above has already proved that
    // there was a call.
    const [ids, start, end, type] = api.getPositionHistoric.mock.calls[0] ?? [];
    expect([ids, start, type]).toEqual([[1001], '2024-02-29 07:05:00', '']);
    // The end was not picked in this test, so only its format is checked.
    expect(end).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    expect(selected('Histórico')).toBe(true);
    expect(screen.queryByTestId('current-location-marker')).toBeNull();
    const markers = screen.getAllByTestId('map-marker');
    expect(markers.map((m) => m.props.coordinate)).toEqual([
      { latitude: -23.57, longitude: -46.65 },
      { latitude: -23.58, longitude: -46.66 },
    ]);
    // Both drawn points must show, because the view is fitted to the track and not centred on the
    // last position.
    expect(inView(-23.57, -46.65)).toBe(true);
    expect(inView(-23.58, -46.66)).toBe(true);

    // The callout is built by the first tap and opened at once.
    expect(screen.queryByText('Dados da Posição')).toBeNull();
    // The fallback is for the types only, since getAllByTestId throws when it finds no marker.
    fireEvent.press(markers[0] ?? screen.root);
    expect(screen.getByText('Dados da Posição')).toBeTruthy();
    // Queried again after the press, so that the props are those of the render that built the
    // callout.
    expect(screen.getAllByTestId('map-marker')[0]?.props.calloutShown).toBe(true);
    const callout = within(screen.getByTestId('map-callout'));
    expect(callout.getByText('GPS')).toBeTruthy();
    expect(callout.getByText('N/A')).toBeTruthy();
    expect(callout.getByText('3.9')).toBeTruthy();
    // The other marker was not pressed, so it has built no callout.
    expect(screen.getAllByText('Dados da Posição')).toHaveLength(1);
  });

  it('sends the picked type, keeps a cancelled choice for the next opening and fetches the same choice again', async () => {
    api.getPositionHistoric.mockResolvedValue({ status: 200, data: positions });
    renderMap();
    await pickEntry('Histórico');
    fireEvent.press(screen.getByRole('button', { name: 'Tipo posição: Todos' }));
    fireEvent.press(screen.getByRole('radio', { name: 'GPS' }));
    fireEvent.press(screen.getByText('Cancelar'));
    // Cancelling keeps the picked type for the dialog but must not send it.
    expect(api.getPositionHistoric).not.toHaveBeenCalled();

    await saveFilter(() => {
      expect(screen.getByRole('button', { name: 'Tipo posição: GPS' })).toBeTruthy();
    });
    // Saving an unchanged choice still has to fetch, which is why two calls are expected below.
    await saveFilter();
    expect(api.getPositionHistoric).toHaveBeenCalledTimes(2);
    // The fourth argument is the position type: the option labelled 'GPS' is sent as 'gps'.
    expect(api.getPositionHistoric.mock.calls.map((call) => call[3])).toEqual(['gps', 'gps']);
  });

  it('switches to the empty history view with an alert and keeps the centre', async () => {
    api.getPositionHistoric.mockResolvedValue({ status: 200, data: [] });
    renderMap();
    await screen.findByTestId('current-location-marker');
    await saveFilter();
    // An empty answer is a success, so the view changes and the user is told; a failed fetch does
    // neither.
    expect(alert).toHaveBeenCalledWith('Ops...', 'Nenhum histórico encontrado.', [{ text: 'OK' }]);
    expect(selected('Histórico')).toBe(true);
    expect(screen.queryByTestId('map-marker')).toBeNull();
    expect(centre()).toMatchObject(deviceAt);
  });

  it('changes nothing and alerts nothing when the history fetch fails', async () => {
    api.getPositionHistoric.mockImplementation(failure);
    renderMap();
    await screen.findByTestId('current-location-marker');
    await saveFilter();
    expect(api.getPositionHistoric).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();
    // The history view is entered only with an answer, so after a failure the earlier view, its
    // marker and its centre all remain.
    expect(selected('Localização Atual')).toBe(true);
    expect(screen.getByTestId('current-location-marker')).toBeTruthy();
    expect(centre()).toMatchObject(deviceAt);
  });

  it('hides the history markers in the other views and redraws them for a new answer', async () => {
    api.getPositionHistoric.mockResolvedValue({ status: 200, data: positions });
    api.getFences.mockResolvedValue({ fences: [] });
    renderMap();
    await saveFilter();
    expect(screen.getAllByTestId('map-marker')).toHaveLength(2);

    // Leaving the history view must remove its markers, although the answer behind them has not
    // been replaced.
    await pickEntry('Cercas');
    expect(screen.queryByTestId('map-marker')).toBeNull();

    // As many positions as before, but other ones: the new ones are drawn.
    const moved = positions.map((p, i) => ({
      ...p,
      id: 50 + i,
      latitude: [-22.1, -22.2, -22.3][i],
      longitude: -45.1,
    }));
    api.getPositionHistoric.mockResolvedValue({ status: 200, data: moved });
    await saveFilter();
    // Three markers now, where the first answer drew two: every moved position has a usable
    // latitude and longitude.
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.coordinate.latitude)).toEqual([
      -22.1, -22.2, -22.3,
    ]);
  });

  it('redraws the markers even when it holds as many positions as the one before', async () => {
    // The latitudes work out at -23.6 and -23.7 for the first answer, and -21.8 and -21.9 for the
    // second.
    const first = [1, 2].map((id) => ({ id, latitude: -23.5 - id / 10, longitude: -46.6 }));
    const second = [3, 4].map((id) => ({ id, latitude: -21.5 - id / 10, longitude: -45.6 }));
    api.getPositionHistoric.mockResolvedValue({ status: 200, data: first });
    renderMap();
    await saveFilter();
    expect(selected('Histórico')).toBe(true);
    api.getPositionHistoric.mockResolvedValue({ status: 200, data: second });
    // The view stays on history between the two saves, so a redraw that compared only the number
    // of positions would leave the old markers in place.
    await saveFilter();
    expect(selected('Histórico')).toBe(true);
    expect(screen.getAllByTestId('map-marker').map((m) => m.props.coordinate.latitude)).toEqual([
      -21.8, -21.9,
    ]);
  });
});

describe('outside a map screen', () => {
  it('hands out the fallback state', () => {
    let state: ReturnType<typeof useMapContext> | undefined;
    // Copies the context value out during render, because the hook can be called only inside a
    // component.
    function Reader() {
      state = useMapContext();
      return null;
    }
    renderWithProviders(<Reader />);
    expect(state).toMatchObject({
      mapView: undefined,
      loading: false,
      historicSearch: { date_start: null, date_end: null, type: '', filter: false },
      mapCenterPosition: DEFAULT_COORDINATE,
      initialMapCenterPosition: DEFAULT_COORDINATE,
      queries: {},
    });
    // A setter called with no provider around it must not throw, so a component rendered alone can
    // still call it.
    expect(() => state?.setMapView('fences')).not.toThrow();
  });
});
