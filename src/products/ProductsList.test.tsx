/*
 * Runs the products list inside a test navigation stack with both endpoints mocked, and judges it
 * by what is on screen and by the requests made. A pretend server cuts a fleet of a given size
 * into pages, so a test can follow which pages are asked for, and in what order. The list is
 * rendered without onChoose, which selects the phone layout with its header, entries and action
 * sheet. Tests that scroll wait for the spinner to go first, because reaching the end during a
 * fetch asks for nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getAllClients, getProducts } from '../api/endpoints';
import { ApiError } from '../api/ApiError';
import { readProductsPage, type Product } from '../api/types/product';
import * as dates from '../domain/dateText';
import { renderInRootStack } from '../test/rootStack';
import ProductsList from './ProductsList';
import { invalidateProducts } from './queries';
import { fleetPage } from './testFixtures';

jest.mock('../api/endpoints', () => ({
  getProducts: jest.fn(),
  getAllClients: jest.fn(),
}));

const fetchProducts = jest.mocked(getProducts);
const fetchClients = jest.mocked(getAllClients);

const renderList = () => renderInRootStack(ProductsList);

// A server holding `total` devices; `edit` changes records on their way out.
function serve(total: number, edit?: (d: Product) => Product) {
  // Stays in force until replaced, so an answer queued with a Once variant is used first and later
  // requests fall back to this one.
  fetchProducts.mockImplementation(async (page = 1) => fleetPage(page, total, edit));
}

/**
 * The page number is the first argument of getProducts. Refetches and failed requests are counted
 * too, in the order they were made.
 */
const pagesAsked = () => fetchProducts.mock.calls.map((call) => call[0]);

const scrollToEnd = () => fireEvent(screen.getByTestId('products-list'), 'onEndReached');

/**
 * On the phone layout the spinner shows while anything is being fetched, and onEndReached does
 * nothing in that time. A scroll sent before this resolves could be dropped.
 */
const settle = () => waitFor(() => expect(screen.queryByTestId('loading-spinner')).toBeNull());

beforeEach(() => {
  fetchClients.mockResolvedValue({ status: 200, data: [] });
});

describe('ProductsList', () => {
  it('asks for page 1 by newest date with no filter and shows the count and buttons', async () => {
    serve(40);
    renderList();
    await screen.findByText('40 produto(s) cadastrado(s)');
    // The query fetches on mounting and the focus effect invalidates it on the first showing;
    // together they must make one request.
    expect(fetchProducts).toHaveBeenCalledTimes(1);
    expect(fetchProducts).toHaveBeenCalledWith(1, 15, 'date_server', 'desc', {
      id: null,
      client_id: null,
    });
    // The starting order is by date, not the neutral code-descending one, so its icon is marked on
    // although the user has chosen nothing.
    expect(screen.getByTestId('order:desc:on', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('filter:off', { includeHiddenElements: true })).toBeTruthy();
    // Colour is not the only cue: the buttons' names say what is in force.
    expect(screen.getByRole('button', { name: 'Ordenar (ativo)' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Filtrar' })).toBeTruthy();
    expect(screen.getByText('1001')).toBeTruthy();
  });

  it('shows a count of 0, no entry and says so for an empty answer', async () => {
    serve(0);
    renderList();
    await screen.findByText('0 produto(s) cadastrado(s)');
    expect(screen.queryByText('Código:')).toBeNull();
    expect(screen.getByText('Nenhum dispositivo encontrado')).toBeTruthy();
    // With no filter in force there is nothing to clear.
    expect(screen.queryByText('Limpar filtros')).toBeNull();
  });

  it('writes a count in the thousands as pt-BR does', async () => {
    // 10417 devices at 15 a page make 695 pages, as 694 full ones hold 10410. Only the total
    // matters for the count; the page itself carries 15 records.
    fetchProducts.mockResolvedValue({ ...fleetPage(1, 15), total: 10417, last_page: 695 });
    renderList();
    expect(await screen.findByText('10.417 produto(s) cadastrado(s)')).toBeTruthy();
  });

  it('offers to clear a filter that matches nothing, and clearing brings the list back', async () => {
    // Answers by filter: code '9999' matches nothing, and any other search gets the 20 devices.
    fetchProducts.mockImplementation(async (page = 1, _size, _column, _dir, search) =>
      search?.id === '9999' ? fleetPage(page, 0) : fleetPage(page, 20),
    );
    renderList();
    await screen.findByText('20 produto(s) cadastrado(s)');
    // The pattern matches both 'Filtrar' and 'Filtrar (ativo)', so it finds the button whether or
    // not a filter is in force.
    fireEvent.press(screen.getByLabelText(/^Filtrar/));
    fireEvent.changeText(screen.getByLabelText('Código'), '9999');
    fireEvent.press(screen.getByText('Salvar'));
    await screen.findByText('Nenhum dispositivo encontrado');
    fireEvent.press(screen.getByText('Limpar filtros'));
    await screen.findByText('20 produto(s) cadastrado(s)');
    // The first list was asked for with these same arguments. For them to be the last call,
    // clearing must send a new request after the one for '9999'.
    expect(fetchProducts).toHaveBeenLastCalledWith(1, 15, 'date_server', 'desc', {
      id: null,
      client_id: null,
    });
    expect(screen.queryByText('Nenhum dispositivo encontrado')).toBeNull();
  });

  it('opens a legend of every mark, each jammer and seal picture with its meaning', async () => {
    serve(3);
    renderList();
    await screen.findByText('3 produto(s) cadastrado(s)');
    fireEvent.press(screen.getByRole('button', { name: 'Legenda' }));
    // Searching inside the legend keeps texts of the list behind it from satisfying the checks.
    const legend = within(await screen.findByTestId('marks-legend'));
    for (const meaning of [
      'Jammer detectado',
      'Lacre intacto',
      'Lacre rompido',
      'Alertas: crítico',
      'Sinal: muito fraco (menos de 5)',
      'Bateria: até 25%',
      'Bateria: carregando',
      'RF: com falha',
      'Acelerômetro: parado',
    ]) {
      expect(legend.getByText(meaning)).toBeTruthy();
    }
    fireEvent.press(legend.getByRole('button', { name: 'Fechar' }));
    await waitFor(() => expect(screen.queryByTestId('marks-legend')).toBeNull());
  });

  // 40 devices at 15 a page give pages of 15, 15 and 10, so after page 3 there is nothing left to
  // ask for.
  it('loads pages 2 and 3 on scrolling and stops at the short last page', async () => {
    serve(40);
    renderList();
    await screen.findByText('40 produto(s) cadastrado(s)');
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await settle();
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    await settle();
    scrollToEnd();
    // Lets pending promises run, so that an unwanted request would show up in the next check
    // instead of after the test.
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it('asks nothing more after a first page shorter than 15', async () => {
    serve(7);
    renderList();
    await screen.findByText('7 produto(s) cadastrado(s)');
    scrollToEnd();
    await act(async () => {});
    expect(pagesAsked()).toEqual([1]);
  });

  it('joins a running fetch instead of asking twice', async () => {
    serve(40);
    renderList();
    await screen.findByText('40 produto(s) cadastrado(s)');
    scrollToEnd();
    // Sent without waiting. It either meets the isFetching guard or joins the running fetch
    // through cancelRefetch: false; both leave page 2 asked for once.
    scrollToEnd();
    await settle();
    expect(pagesAsked()).toEqual([1, 2]);
  });

  it('refetches every page held, in order, keeping the old entries meanwhile', async () => {
    serve(40);
    const { queryClient } = renderList();
    await screen.findByText('40 produto(s) cadastrado(s)');
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await settle();

    let release: () => void = () => {};
    // Holds back the first refetched page until release is called, giving time to see the old
    // entries under the spinner. The page after it is served normally.
    fetchProducts.mockImplementationOnce(
      (page = 1) => new Promise((done) => (release = () => done(fleetPage(page, 40)))),
    );
    // The void keeps act from waiting for the refetch, which cannot finish before release is
    // called further down.
    act(() => void invalidateProducts(queryClient));
    await screen.findByTestId('loading-spinner');
    expect(screen.getByText('1001')).toBeTruthy();
    await act(async () => release());
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
  });

  it('replaces the list with the error view when page 2 fails and comes back on retry', async () => {
    serve(40);
    renderList();
    await screen.findByText('40 produto(s) cadastrado(s)');
    // Only the next request fails, so the retry is answered by the server set up above.
    fetchProducts.mockRejectedValueOnce(
      new ApiError('falhou', 'server', { status: 500, data: {} }),
    );
    scrollToEnd();
    await screen.findByText('Error ao carregar os dados');
    expect(screen.queryByText('40 produto(s) cadastrado(s)')).toBeNull();

    fireEvent.press(screen.getByText('Tentar novamente'));
    await screen.findByText('40 produto(s) cadastrado(s)');
    // The failed page 2 was never held, so the retry refetches page 1 alone. The list also shows
    // that the failure was not repeated by itself.
    expect(pagesAsked()).toEqual([1, 2, 1]);
  });

  it('opens the action sheet of a device and pushes its screens with their titles', async () => {
    serve(20);
    renderList();
    await screen.findByText('1003');
    fireEvent.press(screen.getByTestId('product-1003'));
    const sheet = screen.getByTestId('bottom-sheet');
    expect(within(sheet).getByText('1003')).toBeTruthy();
    // The anchored pattern takes whole labels only, and the matches come in drawing order, so the
    // comparison below checks the order of the actions as well.
    const actions = within(sheet).getAllByText(/^(Mapa|Histórico|Configurações)$/);
    expect(actions.map((action) => action.props.children)).toEqual([
      'Mapa',
      'Histórico',
      'Configurações',
    ]);
    fireEvent.press(within(sheet).getByText('Mapa'));
    expect(await screen.findByText('Map|Mapa - 1003|1003')).toBeTruthy();
  });

  it.each([
    ['Histórico', 'Historic|Histórico - 1002|1002'],
    ['Configurações', 'Settings|Configurações - 1002|1002'],
  ])('"%s" opens %s', async (action, shown) => {
    serve(20);
    renderList();
    await screen.findByText('1002');
    fireEvent.press(screen.getByTestId('product-1002'));
    fireEvent.press(within(screen.getByTestId('bottom-sheet')).getByText(action));
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('draws records with missing, null and odd fields', async () => {
    const page = {
      data: [
        { id: 1 },
        { id: 2, date_server: null, observation: null, alerts: null, rf_status: null },
        { id: 3, date_server: 'ontem', battery_percent: {}, signal_gsm_quality: [] },
        null,
      ],
      total: '3',
      current_page: 1,
      last_page: 1,
    };
    // The raw answer goes through the real readProductsPage, so the text total '3' and the null
    // record are handled by the reader before the list sees them.
    fetchProducts.mockImplementation(async () => readProductsPage({ status: 200, data: page }));
    renderList();
    await screen.findByText('3 produto(s) cadastrado(s)');
    expect(screen.getAllByText('N/A').length).toBeGreaterThanOrEqual(6);
    // A string matches a whole text, so this finds the code of record 3 and not the count line
    // that begins with the same digit.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('redraws only the entry whose drawn fields changed after a refetch', async () => {
    serve(15);
    const { queryClient } = renderList();
    await screen.findByText('15 produto(s) cadastrado(s)');
    // Drawing an entry calls dateText, so calls to it reveal which entries were redrawn. The spy
    // is set after the first drawing, which would otherwise be counted.
    const drawn = jest.spyOn(dates, 'dateText');

    await act(() => invalidateProducts(queryClient));
    await settle();
    expect(fetchProducts).toHaveBeenCalledTimes(2);
    // The refetch brought new objects with equal contents, and no entry may be redrawn for that.
    expect(drawn).not.toHaveBeenCalled();

    // Two records change: 1004 in its battery, which an entry draws, and 1005 in its observation,
    // which does not count as a drawn change.
    serve(15, (d) =>
      d.id === 1004
        ? { ...d, battery_percent: 10 }
        : d.id === 1005
          ? { ...d, observation: 'nova' }
          : d,
    );
    await act(() => invalidateProducts(queryClient));
    // Answers are drawn in a deferred pass, so the redraw may come after the refetch has resolved.
    await waitFor(() => expect(drawn).toHaveBeenCalled());
    // One call, with the date of 1004. The entry of 1005 keeps its old text, as the next two
    // checks show.
    expect(drawn.mock.calls).toEqual([['2024-05-01 10:44:00']]);
    expect(screen.getByText('obs 1005')).toBeTruthy();
    expect(screen.queryByText('nova')).toBeNull();
    drawn.mockRestore();
  });

  it('orders by the saved choice only, and turns the button grey for code largest first', async () => {
    serve(20);
    renderList();
    await screen.findByText('20 produto(s) cadastrado(s)');
    fireEvent.press(screen.getByLabelText(/^Ordenar/));
    fireEvent.press(screen.getByText('Código ( menor primeiro )'));
    fireEvent.press(screen.getByText('Cancelar'));
    // Picking a choice and cancelling must leave the order in force alone, so the count stays at
    // the first request.
    expect(fetchProducts).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText(/^Ordenar/));
    fireEvent.press(screen.getByText('Data ( mais antigo primeiro )'));
    fireEvent.press(screen.getByText('Salvar'));
    // Date order is never neutral, in either direction: only the arrow changes, and the button
    // stays marked active.
    await screen.findByTestId('order:asc:on', { includeHiddenElements: true });
    expect(screen.getByRole('button', { name: 'Ordenar (ativo)' })).toBeTruthy();
    expect(fetchProducts).toHaveBeenLastCalledWith(1, 15, 'date_server', 'asc', expect.anything());

    fireEvent.press(screen.getByLabelText(/^Ordenar/));
    fireEvent.press(screen.getByText('Código ( maior primeiro )'));
    fireEvent.press(screen.getByText('Salvar'));
    // A string name must match in full, so this resolves only once '(ativo)' is gone from the
    // button.
    await screen.findByRole('button', { name: 'Ordenar' });
    expect(screen.getByTestId('order:desc:off', { includeHiddenElements: true })).toBeTruthy();
    expect(fetchProducts).toHaveBeenLastCalledWith(1, 15, 'id', 'desc', expect.anything());
  });

  it('fetches nothing when the saved filter equals the one in force', async () => {
    serve(20);
    renderList();
    await screen.findByText('20 produto(s) cadastrado(s)');
    fireEvent.press(screen.getByLabelText(/^Filtrar/));
    // Saving untouched fields hands over a new object with the same null values. The list must
    // compare filters by content, or this would cost a request.
    fireEvent.press(screen.getByText('Salvar'));
    await act(async () => {});
    expect(fetchProducts).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByLabelText(/^Filtrar/));
    fireEvent.changeText(screen.getByLabelText('Código'), '1005');
    fireEvent.press(screen.getByText('Salvar'));
    await screen.findByRole('button', { name: 'Filtrar (ativo)' });
    await waitFor(() => expect(fetchProducts).toHaveBeenCalledTimes(2));
    expect(fetchProducts).toHaveBeenLastCalledWith(1, 15, 'date_server', 'desc', {
      id: '1005',
      client_id: null,
    });
    // The dialog was opened twice but stays mounted after its first opening, so its clients were
    // asked for once.
    expect(fetchClients).toHaveBeenCalledTimes(1);
  });

  it('shows an emptied code filter as no filter on the button', async () => {
    serve(20);
    renderList();
    await screen.findByText('20 produto(s) cadastrado(s)');
    fireEvent.press(screen.getByLabelText(/^Filtrar/));
    fireEvent.changeText(screen.getByLabelText('Código'), '');
    fireEvent.press(screen.getByText('Salvar'));
    // An empty text differs from the starting null, so it does cause a request, yet isFilterSet
    // counts both as no filter and the button stays inactive.
    await waitFor(() => expect(fetchProducts).toHaveBeenCalledTimes(2));
    expect(fetchProducts).toHaveBeenLastCalledWith(1, 15, 'date_server', 'desc', {
      id: '',
      client_id: null,
    });
    await screen.findByRole('button', { name: 'Filtrar' });
  });

  it('refetches every page held on pull-to-refresh', async () => {
    serve(40);
    renderList();
    await screen.findByText('40 produto(s) cadastrado(s)');
    scrollToEnd();
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await settle();
    // Calls the list's handler directly in place of the pull gesture. Both pages held are asked
    // for again, starting from page 1.
    fireEvent(screen.getByTestId('products-list'), 'onRefresh');
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 1, 2]));
  });
});
