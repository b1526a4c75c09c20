/*
 * Drives the history list through its search, paging, ordering, error and language behaviour, with
 * the endpoint mocked. Answers pass through the real readHistoricPositions, so a malformed body is
 * rejected or read as it would be in the app. The clock is faked and starts at NOW, which fixes
 * the default period and lets the tests step through the paging delay. What is revealed is read
 * from the FlatList's data, so the window has to be one that draws the list rather than the table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ApiError } from '../api/ApiError';
import { getPositionHistoric } from '../api/endpoints';
import { readHistoricPositions, type HistoricPosition } from '../api/types/historic';
import type { Product } from '../api/types/product';
import { renderWithProviders } from '../test/renderWithProviders';
import { switchLanguage } from '../i18n';
import HistoricList from './HistoricList';

jest.mock('react-native-paper-dates', () => jest.requireActual('../common/dialogs/pickersStandIn'));
jest.mock('../api/endpoints', () => ({ getPositionHistoric: jest.fn() }));
const fetchHistoric = jest.mocked(getPositionHistoric);

const product = { id: 1042, date_server: '2025-06-15 11:59:00' } as Product;
/**
 * Months count from 0: this is 15 June 2025 at noon, so the default period starts on 8 June at
 * noon.
 */
const NOW = new Date(2025, 5, 15, 12, 0, 0);

// Positions 1..n, one an hour from 2025-06-01 00:00, answered oldest first.
function positions(n: number): HistoricPosition[] {
  // Entry 25, at index 24, falls on 2025-06-02 00:00. Ids rise with the dates, so oldest first
  // also means 1, 2, 3.
  return Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    date: `2025-06-${String(1 + Math.floor(i / 24)).padStart(2, '0')} ${String(i % 24).padStart(2, '0')}:00:00`,
    position_type: 'gps',
    position_origin: 'Satélite',
    latitude: -23.5,
    longitude: -46.6,
    v_bat: 3.9,
  }));
}

// The endpoint reads its answer at the edge; so does this stand-in for it.
const answer = (data: unknown) => async () => {
  // Being async, this turns an error thrown by the reader into a rejected request, which is how a
  // bad body reaches the Error state.
  const whole = { status: 200, data };
  return { ...whole, data: readHistoricPositions(whole) };
};
const list = () => screen.getByTestId('historic-list');
/**
 * Reads the data prop rather than the rows, since a FlatList may not have mounted all the entries
 * it was given.
 */
const shownIds = () =>
  (list().props.data as { historic: HistoricPosition }[]).map((e) => e.historic.id);

function saveFilter() {
  // Before the first search the button stands in the middle of the screen; afterwards the header's
  // filter button takes its place. The filter is saved with its values untouched.
  const opener =
    screen.queryByText('Filtrar Histórico') ??
    screen.getByRole('button', { name: 'Filtrar (ativo)' });
  fireEvent.press(opener);
  fireEvent.press(screen.getByText('Salvar'));
}

beforeEach(() => {
  fetchHistoric.mockReset();
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('HistoricList', () => {
  it('fetches nothing until the filter is saved, then sends the saved search', async () => {
    fetchHistoric.mockImplementation(answer(positions(3)));
    renderWithProviders(<HistoricList product={product} />);
    expect(screen.getByText('Filtrar Histórico')).toBeTruthy();
    // Before its first search the screen says what to do.
    expect(screen.getByText(/Escolha o período .* no botão abaixo/)).toBeTruthy();
    expect(screen.queryByText(/entrada\(s\)/)).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fetchHistoric).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('Filtrar Histórico'));
    expect(screen.getByText('08/06/2025 12:00')).toBeTruthy();
    expect(screen.getByText('15/06/2025 12:00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tipo posição: Todos' }));
    fireEvent.press(screen.getByRole('radio', { name: 'LBS' }));
    fireEvent.press(screen.getByText('Salvar'));

    expect(await screen.findByText('3 entrada(s) encontrada(s)')).toBeTruthy();
    // Saving calls fetchQuery and also hands the new search to the query hook; together they must
    // make a single request.
    expect(fetchHistoric).toHaveBeenCalledTimes(1);
    expect(fetchHistoric).toHaveBeenCalledWith(
      [1042],
      '2025-06-08 12:00:00',
      '2025-06-15 12:00:00',
      'lbs',
    );
  });

  it('reveals 15 more entries 2000 ms after end-reached, ignoring end-reached meanwhile', async () => {
    fetchHistoric.mockImplementation(answer(positions(40)));
    renderWithProviders(<HistoricList product={product} />);
    saveFilter();
    await screen.findByText('40 entrada(s) encontrada(s)');
    expect(shownIds()).toHaveLength(15);

    fireEvent(list(), 'onEndReached');
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // Comes halfway through the delay and is dropped, not queued: a timer of its own would have
    // fired at 3000 ms and shown all 40.
    fireEvent(list(), 'onEndReached');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(shownIds()).toHaveLength(30);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(shownIds()).toHaveLength(30);

    fireEvent(list(), 'onEndReached');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Three pages have room for 45, so the last one brings the remaining 10.
    expect(shownIds()).toHaveLength(40);

    // All visible: end-reached does nothing.
    fireEvent(list(), 'onEndReached');
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('40 entrada(s) encontrada(s)')).toBeTruthy();

    // A new search keeps the page count.
    fetchHistoric.mockImplementation(answer(positions(100)));
    saveFilter();
    await screen.findByText('100 entrada(s) encontrada(s)');
    // Three pages were open, so 45 of the 100 show at once.
    expect(shownIds()).toHaveLength(45);
  });

  it('orders the whole result on a saved ordering and leaves an equal one alone', async () => {
    fetchHistoric.mockImplementation(answer(positions(40)));
    renderWithProviders(<HistoricList product={product} />);
    saveFilter();
    await screen.findByText('40 entrada(s) encontrada(s)');
    // Code, largest first, is in force from the start.
    expect(shownIds().slice(0, 3)).toEqual([40, 39, 38]);
    // The glyph's testID carries its colour: grey while the initial ordering holds, green once
    // another is saved.
    expect(screen.getByTestId('order-glyph:#737373', { includeHiddenElements: true })).toBeTruthy();
    fireEvent(list(), 'onEndReached');
    await act(() => jest.advanceTimersByTimeAsync(2000));

    fireEvent.press(screen.getByRole('button', { name: /^Ordenar/ }));
    fireEvent.press(screen.getByText('Data ( mais antigo primeiro )'));
    fireEvent.press(screen.getByText('Salvar'));
    // All 40 are ordered before the slice is taken. Ordering just the 30 that were showing, 40
    // down to 11, would have begun at 11. The two open pages stay open.
    expect(shownIds()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(screen.getByTestId('order-glyph:#22c55e', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ordenar (ativo)' })).toBeTruthy();

    fireEvent(list(), 'onEndReached');
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Starts at index 28, so the seam between the second page and the third is covered: nothing is
    // skipped or repeated there.
    expect(shownIds().slice(28)).toEqual([29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40]);

    const before = list().props.data;
    fireEvent.press(screen.getByRole('button', { name: /^Ordenar/ }));
    fireEvent.press(screen.getByText('Salvar'));
    // The same array, not just equal content: saving an equal ordering keeps the old state object,
    // so the list is not computed again.
    expect(list().props.data).toBe(before);
  });

  // These bodies come with status 200 and still must not pass for an empty history. The first
  // column is just for the test's name.
  it.each([
    ['an object', { data: [] }],
    ['null', null],
    ['an HTML page', '<html><body>Erro</body></html>'],
  ])('shows the Error state for %s, and "Tentar novamente" recovers', async (_, body) => {
    fetchHistoric.mockImplementationOnce(answer(body)).mockImplementationOnce(answer(positions(2)));
    renderWithProviders(<HistoricList product={product} />);
    saveFilter();
    expect(await screen.findByText('Error ao carregar os dados')).toBeTruthy();

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('2 entrada(s) encontrada(s)')).toBeTruthy();
    // The failed request was not repeated until the button was pressed, and the next line holds
    // the second call to the same arguments.
    expect(fetchHistoric).toHaveBeenCalledTimes(2);
    expect(fetchHistoric.mock.calls[1]).toEqual(fetchHistoric.mock.calls[0]);
  });

  it('shows the Error state on a failed request, and an empty result as a count of 0', async () => {
    fetchHistoric
      .mockRejectedValueOnce(new ApiError('falhou', 'server', { status: 500, data: {} }))
      .mockImplementationOnce(answer([]));
    renderWithProviders(<HistoricList product={product} />);
    saveFilter();
    expect(await screen.findByText('Error ao carregar os dados')).toBeTruthy();

    fireEvent.press(screen.getByText('Tentar novamente'));
    expect(await screen.findByText('0 entrada(s) encontrada(s)')).toBeTruthy();
    expect(screen.queryByText(/Código:/)).toBeNull();
    expect(screen.getByText('Nenhuma posição neste período')).toBeTruthy();
    expect(screen.getByText('de 08/06/2025 12:00 a 15/06/2025 12:00')).toBeTruthy();
    expect(screen.queryByText('Error ao carregar os dados')).toBeNull();
  });

  it('draws odd entries and keeps entries with repeated ids', async () => {
    // Four elements go in and three come out: the null is dropped, the two with id 7 both stay,
    // and the id given as text is read as a code.
    const odd = [
      { id: 7, date: null, latitude: 'abc', v_bat: null, Jammer: '1' },
      { id: 7, date: 'ontem', latitude: '-23.5', longitude: -46.6, position_type: 5 },
      null,
      { id: '8' },
    ];
    fetchHistoric.mockImplementation(answer(odd));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<HistoricList product={product} />);
    saveFilter();
    expect(await screen.findByText('3 entrada(s) encontrada(s)')).toBeTruthy();
    expect(screen.getAllByText(/Código:/)).toHaveLength(3);
    // A date that cannot be parsed is shown as it came; a null or absent one becomes N/A.
    expect(screen.getByText(/Código: 7 Data: ontem/)).toBeTruthy();
    expect(screen.getByText(/Código: 7 Data: N\/A/)).toBeTruthy();
    expect(screen.getByText(/Código: 8 Data: N\/A/)).toBeTruthy();
    expect(screen.getByText(/Tipo Posição: 5/)).toBeTruthy();
    // The latitude given as text is read as a number and written with five decimals, while the map
    // link below keeps the plain -23.5,-46.6.
    expect(screen.getByText('-23.50000, -46.60000')).toBeTruthy();
    // Each sensor says its state; the text "1" of the first entry's Jammer counts as set.
    expect(screen.getAllByLabelText('Jammer detectado')).toHaveLength(1);
    expect(screen.getAllByLabelText('Jammer não detectado')).toHaveLength(2);
    expect(screen.getAllByLabelText('Fora da cerca')).toHaveLength(3);

    fireEvent.press(screen.getByText('-23.50000, -46.60000'));
    expect(openURL).toHaveBeenCalledWith(expect.stringContaining('-23.5,-46.6'));
  });

  it('names the fields of its entries in the language in force, after a switch too', async () => {
    fetchHistoric.mockImplementation(answer(positions(2)));
    renderWithProviders(<HistoricList product={product} />);
    saveFilter();
    expect(await screen.findByText('2 entrada(s) encontrada(s)')).toBeTruthy();
    expect(screen.getAllByText(/^Código: \d+ +Data: /)).toHaveLength(2);
    // The language is shared beyond this render, so it is put back even if an expectation fails;
    // otherwise a test that ran next would look for Portuguese words on an English screen.
    try {
      await act(() => switchLanguage('en'));
      expect(screen.getAllByText(/^Code: \d+ +Date: /)).toHaveLength(2);
      expect(screen.getAllByText(/^Position type: .* Position origin: /)).toHaveLength(2);
      expect(screen.getAllByText('Sensors:', { exact: false })).toHaveLength(2);
      expect(screen.queryByText(/Código:/)).toBeNull();
    } finally {
      await act(() => switchLanguage('pt-BR'));
    }
    expect(screen.getAllByText(/^Código: \d+ +Data: /)).toHaveLength(2);
  });
});
