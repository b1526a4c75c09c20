// Answers served inside the page: the bench hands an answer's text to the page before the app
// asks for it, and the page's fetch returns it at once, marking in the page's own clock when
// it did. Timings then start when the answer is in the page, not in Node, and leave out
// Playwright copying megabytes between the two.
import type { CDPSession, Page } from 'playwright-core';

interface BenchState {
  // Kept as blobs, so that handing one over costs no encoding of its text.
  answers: Record<string, Blob | Blob[]>;
  // When each answer was first and last handed over, and how many times it was.
  firstAnsweredAt: Record<string, number>;
  answeredAt: Record<string, number>;
  served: Record<string, number>;
  // Free for a bench's own marks.
  marks: Record<string, number>;
}

declare global {
  interface Window {
    __bench: BenchState;
  }
}

// Runs in the page before the app: an answer is either one text, or the pages of a paged
// listing chosen by the request's `page` parameter.
const serveAnswers = () => {
  const state: BenchState = {
    answers: {},
    firstAnsweredAt: {},
    answeredAt: {},
    served: {},
    marks: {},
  };
  window.__bench = state;
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    const key = Object.keys(state.answers).find((k) => url.includes(k));
    if (key === undefined) return original(...args);
    const answer = state.answers[key];
    const pageNumber = Number(new URL(url).searchParams.get('page') ?? '1');
    const body = Array.isArray(answer) ? (answer[pageNumber - 1] ?? new Blob(['[]'])) : answer;
    state.answeredAt[key] = performance.now();
    state.firstAnsweredAt[key] ??= state.answeredAt[key];
    state.served[key] = (state.served[key] ?? 0) + 1;
    return new Response(body, { status: 200, headers: { 'Content-Type': 'application/json' } });
  };
};

/** Readies a new page for a bench: in-page answers, and tsx's name helper for evaluate. */
export async function prepareBenchPage(page: Page): Promise<void> {
  // tsx keeps the names of the functions handed to the page through a helper of its own.
  await page.addInitScript('globalThis.__name = globalThis.__name || ((fn) => fn);');
  await page.addInitScript(serveAnswers);
}

// Answers for the app's worker, which fetches big answers itself, out of the page's reach:
// they are handed over at the network, their arrival marked in the page's clock as above.
const routed = new WeakMap<Page, Map<string, string | string[]>>();

const CORS = { 'Access-Control-Allow-Origin': '*' };

async function answerAtNetwork(page: Page, key: string, answer: string | string[]) {
  let bodies = routed.get(page);
  if (!bodies) {
    bodies = new Map();
    routed.set(page, bodies);
  }
  const known = bodies.has(key);
  bodies.set(key, answer);
  if (known) return;
  await page.context().route(
    (url) => url.href.includes(key),
    async (route) => {
      const body = bodies.get(key);
      if (body === undefined || route.request().method() !== 'GET') return route.fallback();
      const pageNumber = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
      const text = Array.isArray(body) ? (body[pageNumber - 1] ?? '[]') : body;
      await page.evaluate((k) => {
        const state = window.__bench;
        state.answeredAt[k] = performance.now();
        state.firstAnsweredAt[k] ??= state.answeredAt[k];
        state.served[k] = (state.served[k] ?? 0) + 1;
      }, key);
      await route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: CORS,
        body: text,
      });
    },
  );
}

/** From now on, requests whose address holds `key` get `answer` from inside the page. */
export async function answerInPage(page: Page, key: string, answer: string | string[]) {
  await page.evaluate(
    ([k, a]) => {
      window.__bench.answers[k] = Array.isArray(a) ? a.map((t) => new Blob([t])) : new Blob([a]);
    },
    [key, answer] as const,
  );
  await answerAtNetwork(page, key, answer);
}

export async function stopAnswering(page: Page, key: string) {
  routed.get(page)?.delete(key);
  await page.evaluate((k) => {
    delete window.__bench.answers[k];
  }, key);
}

/** The heap in use after a full collection, in MB. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1e6;
}
