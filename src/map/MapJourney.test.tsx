import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as endpoints from '../api/endpoints';
import { readHistoricPositions } from '../api/types/historic';
import type { DevicePosition } from '../api/types/map';
import type { Product } from '../api/types/product';
import { renderWithProviders } from '../test/renderWithProviders';
import { MapContextProvider } from './MapContext';
import Page from './Page';

jest.mock('./view/MapKit', () => jest.requireActual('./view/mapKitStandIn'));
jest.mock('react-native-paper-dates', () => jest.requireActual('../common/dialogs/pickersStandIn'));
jest.mock('../common/alert/alertService', () => ({ showAlert: jest.fn() }));
jest.mock('../api/endpoints', () => ({
  getLocation: jest.fn(),
  getPositionHistoric: jest.fn(),
}));
/**
 * Changes the type only: the functions are already the mocks made above.
 */
const api = jest.mocked(endpoints);

const product: Product = { id: 1001, date_server: '2025-06-15 09:07:00' } as Product;
// Metres north of -23.5.
const north = (metres: number) => -23.5 + metres / 111_195;
/**
 * The battery value carries the id, so '3.4' in a callout proves that record 4 is the one shown.
 */
const at = (id: number, time: string, metres: number, type = 'gps') => ({
  id,
  product_id: 1001,
  date: `2025-06-14 ${time}`,
  position_type: type,
  position_origin: 'Satélite',
  latitude: north(metres),
  longitude: -46.6,
  v_bat: `3.${id}`,
});
// Listed out of time order: parked from 08:00 to 08:15, a kilometre on at 08:20, then a
// silence of three hours and two positions after it.
const positions = [
  at(4, '11:20:00', 1000),
  at(1, '08:00:00', 0),
  at(2, '08:15:00', 20),
  at(3, '08:20:00', 1000, 'lbs'),
  at(5, '11:21:00', 1100),
];

/**
 * The answers must be set before the render, as the page asks for the location at once. The search
 * is saved with the dates the filter proposes.
 */
async function showHistory() {
  api.getLocation.mockResolvedValue({ latitude: -23.5, longitude: -46.6 } as DevicePosition);
  api.getPositionHistoric.mockImplementation(async () => {
    const whole = { status: 200, data: positions };
    // The raw rows pass through the app's own reader, so the page gets them in the form it
    // expects.
    return { ...whole, data: readHistoricPositions(whole) };
  });
  renderWithProviders(
    <MapContextProvider product={product}>
      <Page product={product} />
    </MapContextProvider>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Abrir menu do mapa' }));
  fireEvent.press(screen.getByLabelText('Histórico', { includeHiddenElements: true }));
  fireEvent.press(screen.getByText('Salvar'));
  await screen.findByTestId('replay-bar');
}

const time = () => screen.getByTestId('replay-time').props.children;
const marker = () => screen.getByTestId('replay-marker');

// React Native's test setup runs animation frames back to back at one instant; a display
// draws one every 16 ms.
const frames = global.requestAnimationFrame;
// Noon on the day after the positions. Each frame waits 16 ms of the faked clock and is handed its
// time, so advancing by 5000 draws about 312 frames.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2025, 5, 15, 12, 0, 0) });
  global.requestAnimationFrame = (draw) =>
    setTimeout(() => draw(performance.now()), 16) as unknown as number;
});
afterAll(() => {
  global.requestAnimationFrame = frames;
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the journey on the map', () => {
  it('draws the track in time order with its ends, and a replay bar at the first position', async () => {
    await showHistory();
    // Five positions in two parts: the silence from 08:20 to 11:20 breaks the line.
    expect(screen.getByTestId('map-track').props).toMatchObject({ count: 5, parts: 2 });
    expect(screen.getByTestId('track-start').props.coordinate).toEqual({
      latitude: north(0),
      longitude: -46.6,
    });
    expect(screen.getByTestId('track-start').props.accessibilityLabel).toBe('Início');
    expect(screen.getByTestId('track-end').props.coordinate.latitude).toBeCloseTo(north(1100));
    expect(time()).toBe('14/06/2025 08:00:00');
    const summary = within(screen.getByTestId('journey-summary'));
    expect(summary.getByText(/^Posições\s+5$/)).toBeTruthy();
    // From 08:00 to 11:21. The \s also accepts a non-breaking space between number and unit.
    expect(summary.getByText(/^Tempo\s+3\sh\s21\smin$/)).toBeTruthy();
  });

  it('plays at the picked speed, skips the silence and stops at the end', async () => {
    await showHistory();
    fireEvent.press(screen.getByRole('radio', { name: '64×' }));
    expect(screen.getByRole('radio', { name: '64×', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Reproduzir' }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // Five seconds of frames at 64× are about five minutes and twenty seconds of the journey.
    expect(time()).toMatch(/^14\/06\/2025 08:05:(19|20)$/);
    // The second position comes at 08:15, so the last one reached is still index 0, though the
    // marker has already moved on between the two.
    expect(marker().props.travelled).toBe(0);
    expect(marker().props.coordinate.latitude).toBeGreaterThan(north(0));

    // From 08:20 on the clock crosses the silence to 11:20 and runs to the end.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    // The 880 seconds left until 08:20 take 13.75 at 64×, and the last minute about one more.
    // Played through, the three hours of silence alone would need almost 169.
    expect(time()).toBe('14/06/2025 11:21:00');
    expect(screen.getByRole('button', { name: 'Reproduzir' })).toBeTruthy();
    expect(marker().props.travelled).toBe(4);
  });

  it('jumps with the slider, follows until the map is dragged, and shows the callout', async () => {
    await showHistory();
    const slider = screen.getByTestId('replay-slider');
    // Half a minute after the position at 11:20:00, index 3 in time order, and as much before the
    // last one.
    fireEvent(slider, 'valueChange', new Date(2025, 5, 14, 11, 20, 30).getTime());
    expect(time()).toBe('14/06/2025 11:20:30');
    expect(marker().props.travelled).toBe(3);
    expect(marker().props.follow).toBe(true);

    // A drag by the user stops the following, and the button to resume it is there only while it
    // is off.
    fireEvent.press(screen.getByTestId('map-drag'));
    expect(marker().props.follow).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Seguir' }));
    expect(marker().props.follow).toBe(true);
    expect(screen.queryByRole('button', { name: 'Seguir' })).toBeNull();

    // The last point reached is index 3 in time order, which is record 4, listed first in the
    // answer. The callout's 3.4 shows that the index was led back to the right record.
    fireEvent.press(marker());
    const callout = within(screen.getByTestId('map-callout'));
    expect(callout.getByText('Dados da Posição')).toBeTruthy();
    expect(callout.getByText('3.4')).toBeTruthy();
  });

  it('takes the replay to a stop picked from the list', async () => {
    await showHistory();
    // Starts from the journey's end, so that the jump back to the stop can be seen.
    fireEvent(
      screen.getByTestId('replay-slider'),
      'valueChange',
      new Date(2025, 5, 14, 11, 21).getTime(),
    );
    expect(time()).toBe('14/06/2025 11:21:00');
    // The one stop is the stay from 08:00 to 08:15, with its positions 20 metres apart; picking it
    // takes the replay to its start.
    fireEvent.press(screen.getByRole('button', { name: 'Paradas 1' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ver no mapa: parada 1' }));
    await waitFor(() => expect(screen.queryByTestId('stops-dialog')).toBeNull());
    expect(time()).toBe('14/06/2025 08:00:00');
    expect(marker().props.follow).toBe(true);
  });

  it('opens the chart on demand on a phone, and its cursor takes the marker there', async () => {
    await showHistory();
    expect(screen.queryByTestId('journey-chart')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Gráfico', expanded: false }));
    expect(screen.getByRole('button', { name: 'Gráfico', expanded: true })).toBeTruthy();

    const chart = screen.getByTestId('journey-chart');
    // One step takes the cursor from the first position to the last, index 4, and the replay goes
    // with it; the decrement below brings both back.
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    // No speed in these positions: the cursor walks the battery's points, to the last one.
    expect(screen.getByTestId('journey-chart-readout').props.children).toBe(
      '14/06/2025 11:21 · – · Bateria 3,50',
    );
    expect(time()).toBe('14/06/2025 11:21:00');
    expect(marker().props.travelled).toBe(4);
    fireEvent(chart, 'accessibilityAction', { nativeEvent: { actionName: 'decrement' } });
    expect(time()).toBe('14/06/2025 08:00:00');
    expect(marker().props.coordinate.latitude).toBeCloseTo(north(0));

    // Played, the cursor walks with the replay: its time, and the point last reached.
    const readout = () => screen.getByTestId('journey-chart-readout').props.children;
    fireEvent.press(screen.getByRole('radio', { name: '64×' }));
    fireEvent.press(screen.getByRole('button', { name: 'Reproduzir' }));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The time shown runs on between positions, while the battery stays at the value of 08:00, the
    // point last reached.
    expect(readout()).toBe('14/06/2025 08:05 · – · Bateria 3,10');
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(readout()).toBe('14/06/2025 11:21 · – · Bateria 3,50');
    // The chart's value for assistive technology is the point's index, not its time.
    expect(screen.getByTestId('journey-chart').props['aria-valuenow']).toBe(4);
  });
});
