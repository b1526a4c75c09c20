/*
 * Runs the whole fleet screen inside a root stack, with the server's answers mocked and the clock
 * under the tests' control. Positions reach the screen through a mock that turns plain records
 * into columns, so a test changes what the map sees, or makes it fail, by setting one mock. Device
 * records come from a second mock, used once a card opens. The tests cover drawing and counting,
 * the timed refresh, stale and failed answers, the card and the search by code.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { format } from 'date-fns/format';
import { AppState, type AppStateStatus } from 'react-native';

import { getAllClients, getPositionHistoricMap, getProducts } from '../api/endpoints';
import { ApiError } from '../api/ApiError';
import type { FleetPosition } from '../api/types/fleet';
import type { Product } from '../api/types/product';
import { SERVER_DATE_TIME } from '../domain/DateUtils';
import { fleetColumnsOf } from '../domain/fleetColumns';
import { renderInRootStack } from '../test/rootStack';
import { fetchFleetColumns } from '../worker/heavyAnswers';
import FleetMap from './FleetMap';
import { FLEET_REFRESH_MS } from './queries';

jest.mock('../map/view/MapKit', () => jest.requireActual('../map/view/mapKitStandIn'));
jest.mock('../api/endpoints', () => ({
  getPositionHistoricMap: jest.fn(),
  getProducts: jest.fn(),
  getAllClients: jest.fn(),
}));
// The screen gets the fleet as columns; here they are read from the records the mock answers.
jest.mock('../worker/heavyAnswers', () => ({ fetchFleetColumns: jest.fn() }));

const positions = jest.mocked(getPositionHistoricMap);
const products = jest.mocked(getProducts);

/**
 * Months count from 0, so this is 15 June at noon, local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * One hour before NOW, so 11:00 in the server's format.
 */
const fresh = format(NOW.getTime() - 3600_000, SERVER_DATE_TIME);

/**
 * The code shifts the latitude so that no two devices share a point: 1001 lands at -23.6001 and
 * 1002 at -23.6002. The fields are spread last, so an explicit undefined also removes a default.
 */
const position = (code: number, fields: Partial<FleetPosition> = {}): FleetPosition => ({
  product_id: code,
  date_server: fresh,
  latitude: -23.5 - code / 10_000,
  longitude: -46.6,
  bat_percent: 80,
  seal_open: 0,
  jammer_status: 0,
  ...fields,
});

/**
 * Two devices can be drawn, one of them with a critical alert. The other two count as having no
 * position: 1003 for its latitude of 0, 1004 for its missing longitude. The counts expected below
 * rest on this mix.
 */
const fleet = [
  position(1001),
  position(1002, { alerts: 'critical' }),
  position(1003, { latitude: 0 }),
  position(1004, { longitude: undefined }),
];

const answer = (data: FleetPosition[]) => ({ status: 200, data });
const offline = () => new ApiError('Sem resposta do servidor', 'network');

const renderFleet = () => renderInRootStack(FleetMap);

/**
 * Carries little beyond the id, which is what tells the device from its neighbour.
 */
const record = (id: number): Product => ({ id, imei: '35000', date_server: fresh });

// The listing filtered by a code answers that device and its neighbour.
const serveRecords = () =>
  products.mockImplementation(async (_page, _per, _by, _dir, extra = {}) => ({
    data: [record(Number(extra.id) + 1), record(Number(extra.id))],
    total: 2,
    current_page: 1,
    last_page: 1,
  }));

beforeEach(() => {
  // Set before anything renders, so the screen's timers and its reading of the time both follow
  // the fake clock.
  jest.useFakeTimers({ now: NOW });
  jest.mocked(getAllClients).mockResolvedValue({ status: 200, data: [] });
  positions.mockResolvedValue(answer(fleet));
  // Goes through the positions mock, so its call count is the number of fleet fetches, and a
  // rejection set on it reaches the screen as a failed one.
  jest
    .mocked(fetchFleetColumns)
    .mockImplementation(async (clients, type, nowMs) =>
      fleetColumnsOf((await positions([], clients, type)).data, nowMs),
    );
  serveRecords();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns queries bound to the card, so a button or text elsewhere on the screen cannot match by
 * accident.
 */
const openCard = async (code: number) => {
  fireEvent.press(await screen.findByTestId(`map-point-${code}`));
  return within(await screen.findByTestId('fleet-card'));
};

describe('FleetMap', () => {
  it('asks for every device, draws those with a position and counts the rest', async () => {
    renderFleet();
    expect(await screen.findByTestId('map-point-1001')).toBeTruthy();
    // The first argument is this file's own, added by the column mock; the other two are the
    // clients and type the screen starts with.
    expect(positions).toHaveBeenCalledWith([], [], '');
    expect(screen.getByTestId('map-point-1002')).toBeTruthy();
    // Absent from the map, yet counted in the legend, which has to be opened before its texts can
    // be found.
    expect(screen.queryByTestId('map-point-1003')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /^Legenda/ }));
    expect(screen.getByText('2 sem posição')).toBeTruthy();
    expect(screen.getByLabelText('Alerta crítico: 1')).toBeTruthy();
    expect(screen.getByLabelText('Normal: 1')).toBeTruthy();
  });

  it('fetches again every 30 s while shown and in the foreground, never otherwise', async () => {
    // Will hold the screen's own listener, so the test can send the app to the background and
    // back. The spy must be in place before the render, when the screen subscribes.
    let onAppState: (state: AppStateStatus) => void = () => undefined;
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener;
      return { remove: jest.fn() };
    });
    renderFleet();
    await screen.findByTestId('map-point-1001');
    expect(positions).toHaveBeenCalledTimes(1);
    // The async form also runs the promises between timers, so the answer of the refresh is
    // handled before the count is read.
    await act(() => jest.advanceTimersByTimeAsync(FLEET_REFRESH_MS));
    expect(positions).toHaveBeenCalledTimes(2);

    act(() => onAppState('background'));
    // Three whole intervals pass, so a timer still running would have raised the count.
    await act(() => jest.advanceTimersByTimeAsync(3 * FLEET_REFRESH_MS));
    expect(positions).toHaveBeenCalledTimes(2);
    // Back after more than an interval: at once.
    act(() => onAppState('active'));
    // One fetch on return, not one for each interval missed.
    await waitFor(() => expect(positions).toHaveBeenCalledTimes(3));

    // Another screen on top: the map is out of view.
    const card = await openCard(1001);
    // The button exists only once the record has come, hence the waiting query.
    fireEvent.press(await card.findByRole('button', { name: 'Histórico' }));
    await screen.findByText('Historic|Histórico - 1001|1001');
    await act(() => jest.advanceTimersByTimeAsync(3 * FLEET_REFRESH_MS));
    expect(positions).toHaveBeenCalledTimes(3);
  });

  it('keeps the last positions when a refresh fails, saying since when', async () => {
    renderFleet();
    await screen.findByTestId('map-point-1001');
    // Taken before the clock moves, as the stale message must name when the positions came.
    const shownAt = format(Date.now(), 'HH:mm');
    // Rejects each call from here on, so a repeated attempt fails too until the answer is set
    // again.
    positions.mockRejectedValue(offline());
    // The spoken state holds through the ticking seconds, and changes with the failure.
    const spoken = () => screen.getByTestId('fleet-freshness');
    expect(spoken()).toHaveTextContent('Posições da frota em dia');
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(spoken()).toHaveTextContent('Posições da frota em dia');
    // The refresh is due within the first interval, and the extra 10 s leave its failure time to
    // show.
    await act(() => jest.advanceTimersByTimeAsync(FLEET_REFRESH_MS + 10_000));
    const stale = `Sem conexão — mostrando posições de ${shownAt}`;
    expect(await screen.findByTestId('fleet-stale')).toHaveTextContent(stale);
    expect(spoken()).toHaveTextContent(stale);
    expect(screen.getByTestId('map-point-1001')).toBeTruthy();
    // The next refresh that works brings the time line back.
    positions.mockResolvedValue(answer(fleet));
    fireEvent.press(screen.getByRole('button', { name: 'Atualizar agora' }));
    expect(await screen.findByText(/^Atualizado há \d+ s$/)).toBeTruthy();
    expect(spoken()).toHaveTextContent('Posições da frota em dia');
  });

  it('shows the error state for a first answer it cannot read, and tries again', async () => {
    // Only the first call fails; the next falls back to the fleet set before each test.
    positions.mockRejectedValueOnce(new ApiError('Resposta inválida', 'badData'));
    renderFleet();
    fireEvent.press(await screen.findByText('Tentar novamente'));
    expect(await screen.findByTestId('map-point-1001')).toBeTruthy();
    // One call for the failed answer and one for the press, so this error was not retried on its
    // own.
    expect(positions).toHaveBeenCalledTimes(2);
  });

  it("opens a device's card with its last position, and its screens once its record came", async () => {
    renderFleet();
    const card = await openCard(1002);
    expect(card.getByText('Dispositivo 1002')).toBeTruthy();
    expect(card.getByText(fresh)).toBeTruthy();
    expect(card.getByText('80%')).toBeTruthy();
    expect(card.getByText('Intacto')).toBeTruthy();
    expect(card.getByText('Alerta crítico')).toBeTruthy();
    // The record is asked for through the product listing, filtered by the code as text.
    expect(products).toHaveBeenCalledWith(1, 15, 'id', 'desc', { id: '1002' });
    fireEvent.press(await card.findByRole('button', { name: 'Configurações' }));
    // The mock lists neighbour 1003 ahead of 1002, so ending on 1002 shows that the record was
    // matched by its id and not taken as the first row.
    expect(await screen.findByText('Settings|Configurações - 1002|1002')).toBeTruthy();
  });

  it('says so when the record cannot be fetched, and tries again', async () => {
    products.mockRejectedValue(offline());
    renderFleet();
    const card = await openCard(1001);
    expect(await card.findByText('Não foi possível carregar o dispositivo.')).toBeTruthy();
    expect(card.queryByRole('button', { name: 'Mapa' })).toBeNull();
    // The mock must answer again before the press, since the press itself starts the new fetch.
    serveRecords();
    fireEvent.press(card.getByText('Tentar novamente'));
    expect(await card.findByRole('button', { name: 'Mapa' })).toBeTruthy();
  });

  it.each([
    ['1002', null],
    ['1003', 'O dispositivo 1003 não tem posição.'],
    ['9999', 'Nenhum dispositivo com o código 9999 na frota.'],
    ['', 'Digite o código de um dispositivo.'],
  ])('searching for %p opens its card or says why not', async (code, message) => {
    // The fleet must have arrived before the search, or a known code would not be found.
    renderFleet();
    await screen.findByTestId('map-point-1001');
    const box = screen.getByLabelText('Buscar dispositivo pelo código');
    fireEvent.changeText(box, code);
    fireEvent(box, 'submitEditing');
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    // 1003 gets both the message and the card: it belongs to the fleet, only without a place on
    // the map.
    if (code !== '9999' && code !== '') {
      expect(within(await screen.findByTestId('fleet-card')).getByText(`Dispositivo ${code}`));
    } else {
      expect(screen.queryByTestId('fleet-card')).toBeNull();
    }
  });
});
