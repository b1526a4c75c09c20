/*
 * Checks how device events and request outcomes combine into online or offline, first as a pure
 * fold of events, then through a store with a listener, and last for which errors count as
 * unanswered. Each test that needs a store creates its own, so the app's shared one is left
 * untouched.
 */
import { ApiError, type FailureKind } from '../api/ApiError';
import {
  createLinkStore,
  initialLink,
  isOffline,
  isUnanswered,
  nextLink,
  type LinkEvent,
} from './connectivity';

const device = (online: boolean): LinkEvent => ({ type: 'device', online });
const unanswered: LinkEvent = { type: 'unanswered' };
const answered: LinkEvent = { type: 'answered' };

describe('link state', () => {
  it.each<[string, LinkEvent[], boolean]>([
    ['starts online', [], false],
    ['goes offline with the device', [device(false)], true],
    ['comes back with the device', [device(false), device(true)], false],
    ['goes offline when a request gets no answer', [unanswered], true],
    ['comes back with the next answer', [unanswered, answered], false],
    // The browser says online again: worth trying, the next request will tell.
    [
      'forgets an unanswered request when the network comes back',
      [unanswered, device(false), device(true)],
      false,
    ],
    ['stays offline on an answer while the device has no network', [device(false), answered], true],
  ])('%s', (_name, events, offline) => {
    // The events are folded in order from the initial state, so an empty list tests that state
    // itself.
    expect(isOffline(events.reduce(nextLink, initialLink))).toBe(offline);
  });

  it('tells its listeners only when online and offline change', () => {
    const store = createLinkStore();
    const listener = jest.fn();
    const stop = store.subscribe(listener);
    store.send(unanswered);
    // The state is already unreachable, so the same object comes back and the store stops there.
    store.send(unanswered);
    // This does change the state, but the app was offline already, so the listener stays at one
    // call.
    store.send(device(false));
    expect(listener).toHaveBeenCalledTimes(1);
    // One event clears both causes: the device is online and the unanswered request is forgotten.
    store.send(device(true));
    expect(listener).toHaveBeenCalledTimes(2);
    expect(isOffline(store.get())).toBe(false);
    stop();
    // The store does go offline here; only the removed listener misses it.
    store.send(device(false));
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('a failure that makes the app offline', () => {
  const answer = { status: 500, data: {} };
  it.each<[string, unknown, boolean]>([
    ['no answer from the network', new ApiError('sem rede', 'network'), true],
    // A request given up on after a while has no answer either, whatever its kind is named.
    ['a request given up on', new ApiError('demorou', 'timeout' as FailureKind), true],
    ['a server fault', new ApiError('falha', 'server', answer), false],
    [
      'a garbled answer',
      new ApiError('inválida', 'badData', { status: 200, data: '<html>' }),
      false,
    ],
    ['a failure of the app itself', new TypeError('x is undefined'), false],
  ])('%s', (_case, error, offline) => {
    // What decides is whether an API error carries a response, so a 500 still proves the server
    // was reached.
    expect(isUnanswered(error)).toBe(offline);
  });
});
