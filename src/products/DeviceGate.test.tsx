/*
 * Drives the gate through its outcomes with a mocked listing request: a record handed over, one
 * fetched by code, a device not found, an invalid code and a failure that can be retried. The
 * child only prints the record's id and imei, so the text on screen tells which record got
 * through. Each test sets the mocked answer it needs before drawing, because the drawing itself
 * starts the request.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ApiError } from '../api/ApiError';
import { getProducts } from '../api/endpoints';
import type { Product } from '../api/types/product';
import { renderWithProviders } from '../test/renderWithProviders';
import DeviceGate from './DeviceGate';

jest.mock('../api/endpoints', () => ({ getProducts: jest.fn() }));

const fetchProducts = jest.mocked(getProducts);

/**
 * Wraps records as a complete single-page answer, with the total taken from the array.
 */
const page = (data: Product[]) => ({ data, total: data.length, current_page: 1, last_page: 1 });

function renderGate(id: string, product?: Product) {
  const onBackToList = jest.fn();
  renderWithProviders(
    <DeviceGate id={id} product={product} onBackToList={onBackToList}>
      {(record) => <Text>{`tela de ${String(record.id)}: ${String(record.imei)}`}</Text>}
    </DeviceGate>,
  );
  return onBackToList;
}

describe('DeviceGate', () => {
  // The imei 'A' comes from the prop alone, so seeing it proves that the handed-over record was
  // used.
  it('draws at once with the record the list handed over, asking for nothing', () => {
    renderGate('512', { id: 512, imei: 'A' });
    expect(screen.getByText('tela de 512: A')).toBeOnTheScreen();
    expect(fetchProducts).not.toHaveBeenCalled();
  });

  it('asks for the record by its code on a fresh load, and keeps only the exact code', async () => {
    // A server whose code filter also matches longer codes.
    fetchProducts.mockResolvedValue(
      page([
        { id: 5120, imei: 'X' },
        { id: 512, imei: 'B' },
      ]),
    );
    renderGate('512');
    expect(screen.getByTestId('loading-spinner')).toBeOnTheScreen();
    // Record 5120 comes first in the answer, so taking the first entry would show X instead of B.
    expect(await screen.findByText('tela de 512: B')).toBeOnTheScreen();
    expect(fetchProducts).toHaveBeenCalledWith(1, 15, 'id', 'desc', { id: '512' });
  });

  it.each([
    ['no device of that code', () => fetchProducts.mockResolvedValue(page([{ id: 5120 }]))],
    [
      'a refusal of the server',
      () =>
        fetchProducts.mockRejectedValue(new ApiError('404', 'rejected', { status: 404, data: {} })),
    ],
  ])('shows "Dispositivo não encontrado" for %s', async (_case, serve) => {
    serve();
    const onBackToList = renderGate('512');
    expect(await screen.findByText('Dispositivo não encontrado')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Ir para a lista de produtos'));
    expect(onBackToList).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for a code that is not one', () => {
    renderGate('abc');
    // Found without waiting: an invalid code goes straight to the message, with no loading state
    // between.
    expect(screen.getByText('Dispositivo não encontrado')).toBeOnTheScreen();
    expect(fetchProducts).not.toHaveBeenCalled();
  });

  it.each([
    ['no answer came', new ApiError('Network Error', 'network')],
    ['the answer was no page', new ApiError('Resposta inválida', 'badData')],
  ])('offers to try again when %s, and draws once an answer does', async (_case, failure) => {
    fetchProducts.mockRejectedValue(failure);
    renderGate('512');
    const retry = await screen.findByText('Tentar novamente');
    // The good answer must be in place before the press, or the retry would meet the same failure
    // again.
    fetchProducts.mockResolvedValue(page([{ id: 512, imei: 'C' }]));
    fireEvent.press(retry);
    expect(await screen.findByText('tela de 512: C')).toBeOnTheScreen();
  });
});
