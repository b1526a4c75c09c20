/*
 * Runs the REST client against a stubbed fetch, so addresses, headers, failure kinds and timing
 * are checked without a network. `setup` wires a client to one canned reply and records what it
 * hands to fetch; two tests build their client directly, because they need a token that changes or
 * a refusal step that waits. The timeout tests run on fake timers with a fetch that settles when
 * it is answered or aborted. The last group calls the address helpers directly, with no client.
 */
import { ApiError } from './ApiError';
import { createApiClient } from './client';
import { joinUrl } from './config';
import { buildQueryString } from './queryString';

/**
 * The two arguments of one fetch call. `init.signal` is the live signal, so a test can look at it
 * before and after the time limit passes.
 */
interface Sent {
  url: string;
  init: RequestInit;
}

/**
 * `answer` runs for every fetch and should build a new Response each time, since a body can be
 * read only once. Without `timeoutMs` the options go in as undefined, which makes the client use
 * its own default limit.
 */
function setup(
  answer: (init: RequestInit) => Promise<Response>,
  token: string | false = 'tok',
  timeoutMs?: number,
) {
  const sent: Sent[] = [];
  const onSessionRefused = jest.fn(() => Promise.resolve());
  const client = createApiClient(
    {
      baseUrl: 'http://api.test/',
      fetch: (url, init) => {
        // Recorded before the answer is asked for, so a request that fails is still listed.
        sent.push({ url: String(url), init: init ?? {} });
        return answer(init ?? {});
      },
      readToken: async () => token,
      onSessionRefused,
    },
    timeoutMs === undefined ? undefined : { timeoutMs },
  );
  return { client, sent, onSessionRefused };
}

const json = (status: number, body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status }));

describe('REST client', () => {
  it.each([
    ['a token', 'tok', { Authorization: 'Bearer tok' }],
    ['no token', false, {}],
    ['an empty token', '', {}],
  ] as const)('sends the fixed headers with %s', async (_case, token, auth) => {
    const { client, sent } = setup(() => json(200, { ok: 1 }), token);
    await client.request({ method: 'GET', path: 'products' });
    // The empty token matters here: it is a string, yet it must not produce a `Bearer ` header
    // with nothing after it. Comparing the whole object also catches a header that should not be
    // there.
    expect(sent[0]?.init.headers).toEqual({
      'Content-Type': 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
      'Accept-Language': 'en',
      ...auth,
    });
  });

  it('joins the base address with one slash and appends the query', async () => {
    const { client, sent } = setup(() => json(200, []));
    await client.request({
      method: 'GET',
      path: '/products/update_config?product_id=7',
      query: { extra: 'a b' },
    });
    // The path already holds a `?`, so the extra field is joined with `&`. The space becomes
    // `%20`, not `+`, because values go through `encodeURIComponent`.
    expect(sent[0]?.url).toBe('http://api.test/products/update_config?product_id=7&extra=a%20b');
  });

  it.each([401, 403])(
    'on %i clears the session, then still fails with the answer',
    async (status) => {
      const { client, onSessionRefused } = setup(() => json(status, { message: 'no' }));
      const failure = client.request({ method: 'GET', path: 'products' });
      await expect(failure).rejects.toMatchObject({
        response: { status, data: { message: 'no' } },
      });
      expect(onSessionRefused).toHaveBeenCalledTimes(1);
    },
  );

  it('fails to the caller only once the refused session has been handled', async () => {
    // Does nothing until the client calls the refusal step; the promise made there swaps in the
    // function that ends the wait.
    let handled: () => void = () => undefined;
    const order: string[] = [];
    const client = createApiClient({
      baseUrl: 'http://api.test',
      fetch: () => json(401, {}),
      readToken: async () => 'tok',
      onSessionRefused: () =>
        new Promise<void>((resolve) => {
          handled = () => {
            order.push('store cleared, tree reset');
            resolve();
          };
        }),
    });
    const failure = client.request({ method: 'GET', path: 'x' }).catch(() => {
      order.push('caller fails');
    });
    // However long the handling takes, the caller hears nothing before it ends.
    for (let tick = 0; tick < 20; tick += 1) await Promise.resolve();
    // Still empty because the client awaits the refusal step before it throws. The loop above must
    // also be long enough for that step to have begun: otherwise `handled` is still the empty
    // function and `await failure` would never end.
    expect(order).toEqual([]);
    handled();
    await failure;
    expect(order).toEqual(['store cleared, tree reset', 'caller fails']);
  });

  it('reads the token afresh for every request', async () => {
    // `readToken` closes over this variable, so each new value must show in the next request. A
    // client that kept the first token would send `Bearer first` three times.
    let token: string | false = 'first';
    const sent: string[] = [];
    const client = createApiClient({
      baseUrl: 'http://api.test',
      fetch: (_url, init) => {
        const headers = (init?.headers ?? {}) as Record<string, string>;
        sent.push(headers.Authorization ?? 'none');
        return json(200, {});
      },
      readToken: async () => token,
      onSessionRefused: async () => undefined,
    });
    await client.request({ method: 'GET', path: 'a' });
    token = 'second';
    await client.request({ method: 'GET', path: 'b' });
    token = false;
    await client.request({ method: 'GET', path: 'c' });
    expect(sent).toEqual(['Bearer first', 'Bearer second', 'none']);
  });

  it('runs the refused-session step once per failing request', async () => {
    const { client, onSessionRefused } = setup(() => json(401, {}));
    // Each failure is caught on its own; otherwise `Promise.all` would reject at the first one,
    // perhaps before the second request had reached the refusal step.
    const both = [1, 2].map(() => client.request({ method: 'GET', path: 'x' }).catch(() => 0));
    await Promise.all(both);
    expect(onSessionRefused).toHaveBeenCalledTimes(2);
  });

  it('leaves the session alone on other failures', async () => {
    const { client, onSessionRefused } = setup(() => json(500, { message: 'boom' }));
    await expect(client.request({ method: 'GET', path: 'x' })).rejects.toMatchObject({
      response: { status: 500 },
    });
    // A 500 has the kind `server`, and only `unauthorized` and `forbidden` lead to the refusal
    // step.
    expect(onSessionRefused).not.toHaveBeenCalled();
  });

  // Status is judged before the body: an HTML page with 503 is a `server` failure, while the same
  // page with 200 is `badData`. The replies are functions so that the rejected promise is made
  // only when fetch is called, not while the table is built, when nothing would handle it.
  it.each([
    ['no answer', 'network', () => Promise.reject(new TypeError('Network request failed'))],
    ['401', 'unauthorized', () => json(401, {})],
    ['403', 'forbidden', () => json(403, {})],
    ['404', 'rejected', () => json(404, {})],
    ['422', 'rejected', () => json(422, { errors: {} })],
    ['500', 'server', () => json(500, {})],
    ['503 with a page', 'server', () => Promise.resolve(new Response('<html>', { status: 503 }))],
    [
      'a 200 that is not JSON',
      'badData',
      () => Promise.resolve(new Response('<html>', { status: 200 })),
    ],
  ] as const)('a request that gets %s fails as %s', async (_case, kind, reply) => {
    const { client } = setup(reply);
    await expect(client.request({ method: 'GET', path: 'x' })).rejects.toMatchObject({ kind });
  });

  it('fails without a response when no answer comes', async () => {
    const { client } = setup(() => Promise.reject(new TypeError('Network request failed')));
    const error = await client.request({ method: 'GET', path: 'x' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).response).toBeUndefined();
    // The message of fetch's own error is carried into the ApiError as the reason, though the
    // error object itself is replaced.
    expect(String(error)).toContain('Network request failed');
  });

  it('treats a 2xx answer that is not JSON as a failure with the answer', async () => {
    const { client } = setup(() => Promise.resolve(new Response('<html>', { status: 200 })));
    await expect(client.request({ method: 'GET', path: 'x' })).rejects.toMatchObject({
      response: { status: 200, data: '<html>' },
    });
  });

  it('sends a JSON body unchanged', async () => {
    const { client, sent } = setup(() => json(200, {}));
    await client.request({ method: 'PATCH', path: 'p', body: { config: { config_fpp: 5 } } });
    // The body is compared as text, so a renamed key or an added wrapper around `config` would
    // fail.
    expect(sent[0]?.init).toMatchObject({ method: 'PATCH', body: '{"config":{"config_fpp":5}}' });
  });
});

// A fetch that answers only when told, and fails the way fetch does once its signal aborts.
function pendingFetch() {
  let answer: (response: Response) => void = () => undefined;
  const fetch = (init: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      answer = resolve;
      // This error's name is `Error`, not `AbortError`, so the client first turns it into a
      // `network` failure. What makes it a `timeout` in the end is the client's own note that its
      // timer fired.
      init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')));
    });
  // The wrapper looks up `answer` at the time of the call. Returning the variable itself would
  // hand out the empty function it holds before fetch has run.
  return { fetch, answer: (response: Response) => answer(response) };
}

describe('REST client timeout', () => {
  // The fake clock must be in place before a request starts, as the client sets its timer while
  // sending.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['the default 30 s', undefined, 30_000],
    ['a chosen 5 s', 5_000, 5_000],
  ])('gives up after %s with a timeout failure', async (_case, timeoutMs, limit) => {
    const pending = pendingFetch();
    const { client, sent } = setup(pending.fetch, 'tok', timeoutMs);
    const failure = client.request({ method: 'GET', path: 'products' });
    // The handler is attached before the clock moves, because the request fails during the advance
    // and would otherwise be reported as an unhandled rejection.
    const seen = failure.catch((error: unknown) => error);
    // The async form lets waiting promises run as well, which is needed because the client sets
    // its timer only after reading the token. With a limit of 5,000 ms the signal is still open at
    // 4,999 and aborted at 5,000.
    await jest.advanceTimersByTimeAsync(limit - 1);
    expect(sent[0]?.init.signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(sent[0]?.init.signal?.aborted).toBe(true);
    const error = await seen;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ kind: 'timeout' });
  });

  it('keeps an answer that came in time, and a dropped connection stays a network failure', async () => {
    const pending = pendingFetch();
    const { client } = setup(pending.fetch);
    const done = client.request({ method: 'GET', path: 'products' });
    await jest.advanceTimersByTimeAsync(29_000);
    pending.answer(new Response('[1]', { status: 200 }));
    await expect(done).resolves.toMatchObject({ data: [1] });
    // The timer was cleared: nothing aborts afterwards.
    expect(jest.getTimerCount()).toBe(0);

    // Here fetch fails by itself and the timer never fires, so the failure keeps the kind
    // `network`.
    const dropped = setup(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(dropped.client.request({ method: 'GET', path: 'x' })).rejects.toMatchObject({
      kind: 'network',
    });
  });
});

describe('query string and base address', () => {
  it.each([
    [
      { page: 1, per_page: 25, order_by: 'id', order: 'desc' },
      'page=1&per_page=25&order_by=id&order=desc',
    ],
    [{ id: 7, client_id: null, x: undefined }, 'id=7'],
    [
      { products: [12], date_start: '', date_end: '', type: '' },
      'products%5B%5D=12&date_start=&date_end=&type=',
    ],
    [{ q: 'São & ?' }, 'q=S%C3%A3o%20%26%20%3F'],
  ])('%j gives %s', (query, expected) => {
    // The table writes the list brackets percent-encoded and they are turned back here, since the
    // builder encodes the name but leaves `[]` bare: `products[]=12`. The rows also show null and
    // undefined dropped while empty texts stay.
    expect(buildQueryString(query)).toBe(expected.replace(/%5B%5D/g, '[]'));
  });

  it.each([
    ['http://h:1', 'login'],
    ['http://h:1/', 'login'],
    ['http://h:1//', '/login'],
  ])('joins %s and %s with one slash', (base, path) => {
    expect(joinUrl(base, path)).toBe('http://h:1/login');
  });
});
