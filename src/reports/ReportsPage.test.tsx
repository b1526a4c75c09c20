import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createApiClient, installApiClient } from '../api/client';
import { provideMapParts } from '../common/mapParts';
import type { DrawerPageProps } from '../domain/navigation';
import { renderWithProviders } from '../test/renderWithProviders';
import ReportsMapArea from './ReportsMapArea';
import ReportsPage from './ReportsPage';

jest.mock('../map/view/MapKit', () => jest.requireActual('../map/view/mapKitStandIn'));
jest.mock('react-native-paper-dates', () => jest.requireActual('../common/dialogs/pickersStandIn'));

const north = (metres: number) => -23.5 + metres / 111_195;
const clock = (minute: number) =>
  `2024-05-13 ${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`;
// Device `id` drives (id - 1000) km north from 08:00, one position a minute, parks 20 minutes
// and drives one more kilometre.
function day(id: number) {
  const km = id - 1000;
  const drive = km * 2;
  return Array.from({ length: drive + 23 }, (_, m) => {
    const parked = m > drive && m <= drive + 20;
    const metres = Math.min(m, drive) * 500 + (m > drive + 20 ? (m - drive - 20) * 500 : 0);
    return {
      id: id * 1000 + m,
      product_id: id,
      date: clock(m),
      latitude: north(metres),
      longitude: -46.6,
      position_type: 'gps',
      speed: parked ? 0 : 30 + km,
      v_bat: 4.2 - m / 1000,
    };
  });
}

const asked: URLSearchParams[] = [];
let failOnce = new Set<string>();
// Batches starting with these devices wait until they are aborted.
let hold = new Set<string>();
const answer = (status: number, body: unknown) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

const client = createApiClient({
  baseUrl: 'http://api.test',
  fetch: async (input, init) => {
    const url = new URL(String(input));
    if (url.pathname.endsWith('clients/list_all')) return answer(200, []);
    const ids = url.searchParams.getAll('products[]');
    asked.push(url.searchParams);
    if (failOnce.delete(ids[0] ?? '')) return answer(500, { message: 'falhou' });
    if (hold.has(ids[0] ?? '')) {
      return new Promise<Response>((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () =>
          reject(Object.assign(new Error('abortado'), { name: 'AbortError' })),
        ),
      );
    }
    return answer(
      200,
      ids.flatMap((id) => day(Number(id))),
    );
  },
  readToken: async () => 'token',
  onSessionRefused: async () => undefined,
});
installApiClient(client);
provideMapParts(async () => ({ ReportsMapArea }) as never);

afterEach(() => installApiClient(client));
beforeEach(() => {
  asked.length = 0;
  failOnce = new Set();
  hold = new Set();
});

const codes = Array.from({ length: 25 }, (_, i) => 1001 + i);
const summaryRows = () =>
  within(screen.getByTestId('report-summary'))
    .getAllByRole('button', { name: /^Abrir o equipamento/ })
    .map((b) => b.props.accessibilityLabel as string);

async function generate() {
  renderWithProviders(<ReportsPage {...({} as DrawerPageProps<'Reports'>)} />);
  fireEvent.press(screen.getByRole('radio', { name: 'Por código' }));
  fireEvent.changeText(screen.getByTestId('report-codes'), codes.join(', '));
  // The devices are listed and the first batches asked for right after the press: inside act,
  // so that those updates are drawn before the test looks.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Gerar' })));
}

describe('the reports screen', () => {
  it('asks for the typed devices in batches, keeps a failed one aside and asks it alone again', async () => {
    failOnce = new Set(['1021']);
    await generate();
    await screen.findByTestId('report-failed-2');
    expect(screen.getByText(/^Lote 2 \(equipamentos 1021 a 1025\) falhou/)).toBeTruthy();
    // The first batch may land after the second has failed.
    await waitFor(() =>
      expect(screen.getByTestId('report-progress').props.children).toBe('2 lotes recebidos'),
    );
    expect(summaryRows()).toHaveLength(20);
    // Twenty devices a request, over the last seven days, every type.
    expect(asked.map((q) => q.getAll('products[]'))).toEqual([
      codes.slice(0, 20).map(String),
      codes.slice(20).map(String),
    ]);
    const [start, end] = [asked[0]!.get('date_start'), asked[0]!.get('date_end')];
    expect(Date.parse(end!) - Date.parse(start!)).toBeGreaterThan(6 * 86_400_000);

    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente o lote 2' }));
    await waitFor(() => expect(summaryRows()).toHaveLength(25));
    expect(screen.queryByTestId('report-failed-2')).toBeNull();
    expect(asked.slice(2).map((q) => q.getAll('products[]'))).toEqual([
      codes.slice(20).map(String),
    ]);
  });

  it('shows the three tables with their totals, sorts them and opens a row with its chart', async () => {
    await generate();
    await waitFor(() => expect(summaryRows()).toHaveLength(25));
    const summary = within(screen.getByTestId('report-summary'));
    // Device 1001: 1 km, a 20-minute stop, then 1 km more, 4 minutes in all; top 31 km/h.
    for (const text of ['2,0', '4 min', '31 km/h', '13/05/2024 08:24', '4,18']) {
      expect(summary.getByText(text)).toBeTruthy();
    }

    fireEvent.press(summary.getByRole('button', { name: 'Ordenar por Distância (km)' }));
    fireEvent.press(summary.getByRole('button', { name: 'Ordenar por Distância (km)' }));
    expect(summaryRows()[0]).toBe('Abrir o equipamento 1025 no mapa');
    const totals = within(screen.getByTestId('report-summary-totals'));
    // 25 devices of 1 to 25 km, each a kilometre more after its stop.
    expect(totals.getByText('350,0')).toBeTruthy();
    expect(totals.getByText('8 h 20 min')).toBeTruthy();

    fireEvent.press(screen.getByTestId('report-tab-trips'));
    const trips = within(screen.getByTestId('report-trips'));
    expect(trips.getAllByRole('button', { name: /^Abrir a viagem/ })).toHaveLength(50);
    fireEvent.press(screen.getByTestId('report-tab-stops'));
    const stops = within(screen.getByTestId('report-stops'));
    expect(stops.getAllByRole('button', { name: /^Abrir a parada/ })).toHaveLength(25);

    // The batches come in either order: the rows are found by their device.
    fireEvent.press(stops.getByRole('button', { name: /do equipamento 1001 no mapa$/ }));
    expect(await screen.findByText(/^Equipamento 1001: parada de 13\/05\/2024 08:0/)).toBeTruthy();
    await screen.findByTestId('replay-marker');
    const chart = screen.getByTestId('report-chart');
    expect(chart.props['aria-label']).toBe('Gráfico de velocidade e bateria do equipamento 1001');
    fireEvent(chart, 'layout', { nativeEvent: { layout: { width: 600, height: 200 } } });
    // Ten points on: 08:10, in the middle of the stop.
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByTestId('report-chart-readout').props.children).toBe(
      '13/05/2024 08:10 · 0 km/h · Bateria 4,19',
    );
    // The map shows the stop alone: a cursor inside it puts the marker where the device stood.
    const parked = screen.getByTestId('replay-marker').props.coordinate;
    expect(parked.latitude).toBeCloseTo(north(1000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(screen.queryByTestId('report-chart')).toBeNull();
  });

  // Through the worker, and through a client that can only send requests (a test's).
  it.each([
    ['a preparing client', () => client],
    ['a client that only sends requests', () => ({ request: client.request })],
  ])('cancels what is in flight and says how many batches came, through %s', async (_, used) => {
    installApiClient(used());
    hold = new Set(['1021']);
    await generate();
    await waitFor(() => expect(summaryRows()).toHaveLength(20));
    fireEvent.press(await screen.findByTestId('report-cancel'));
    await waitFor(() =>
      expect(screen.getByTestId('report-progress').props.children).toMatch(/^Cancelado: \d de 2/),
    );
    expect(screen.getByRole('button', { name: 'Gerar' })).toBeTruthy();
  });
});

// A client that can only send requests (no preparing for the worker): the batches are asked
// for and read on this thread instead, with the same results.
describe('the reports screen through a client that only sends requests', () => {
  beforeEach(() => installApiClient({ request: client.request }));

  it('still reads every batch into the tables and asks a failed one again', async () => {
    failOnce = new Set(['1001']);
    await generate();
    await screen.findByTestId('report-failed-1');
    await waitFor(() => expect(summaryRows()).toHaveLength(5));
    fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente o lote 1' }));
    await waitFor(() => expect(summaryRows()).toHaveLength(25));
    expect(within(screen.getByTestId('report-summary-totals')).getByText('350,0')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-tab-stops'));
    const stops = within(screen.getByTestId('report-stops'));
    expect(stops.getAllByRole('button', { name: /^Abrir a parada/ })).toHaveLength(25);
  });
});
