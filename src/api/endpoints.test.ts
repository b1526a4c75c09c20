/*
 * Checks what the endpoint functions ask for and which part of the answer they give back. One mock
 * `request` stands in for the client throughout, answering with an empty listing unless a test
 * sets another reply.
 */
import { installApiClient } from './client';
import { getPositionHistoric, getProductUpdateData, getProducts } from './endpoints';

const request = jest.fn();
installApiClient({ request });
const answer = (data: unknown) => ({ status: 200, data });

describe('endpoints', () => {
  beforeEach(() => request.mockResolvedValue(answer({ data: [] })));

  it('asks for page 1, 25 per page, by id descending by default', async () => {
    await getProducts();
    expect(request).toHaveBeenCalledWith({
      method: 'GET',
      path: 'products',
      query: { page: 1, per_page: 25, order_by: 'id', order: 'desc' },
    });
  });

  it('lets the extra filter replace a named parameter', async () => {
    await getProducts(2, 15, 'date_server', 'desc', { id: 7, client_id: null, page: 3 });
    // The extra `page: 3` wins over the argument 2, and the null `client_id` is still present,
    // because nulls are dropped only when the client builds the address. Index 0 counts on the
    // mock's call record starting empty for the test.
    expect(request.mock.calls[0][0].query).toEqual({
      page: 3,
      per_page: 15,
      order_by: 'date_server',
      order: 'desc',
      id: 7,
      client_id: null,
    });
  });

  it('always sends the four history keys', async () => {
    request.mockResolvedValue(answer([]));
    await getPositionHistoric([5], '', '', '');
    expect(request.mock.calls[0][0]).toMatchObject({
      path: 'products/historic_position',
      query: { products: [5], date_start: '', date_end: '', type: '' },
    });
  });

  it('gives the edit data member of the body', async () => {
    request.mockResolvedValue(answer({ data: { product: {} } }));
    // `toEqual` treats an undefined `config` like an absent one, so this passes whether or not the
    // reader adds the key.
    expect(await getProductUpdateData(9)).toEqual({ product: { config: undefined } });
    expect(request.mock.calls[0][0].path).toBe('products/edit/9');
  });
});
