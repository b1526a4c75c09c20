/*
 * Checks which query sets the age shown offline, and the text made from it, using bare objects
 * with just the fields the code reads.
 */
import { offlineText, oldestShown } from './dataAge';

const query = (dataUpdatedAt: number, observers: number, data: unknown = {}) => ({
  state: { data, dataUpdatedAt } as never,
  getObserversCount: () => observers,
});

describe('age of what is shown', () => {
  it('is the oldest answer a screen shows, leaving out what no screen shows', () => {
    const at = new Date(2026, 11, 26, 9, 5).getTime();
    const queries = [
      query(at + 60_000, 1),
      query(at, 2),
      // Kept but not on screen, or not answered yet.
      query(at - 3_600_000, 0),
      query(0, 1, undefined),
    ];
    // The query a minute newer loses to this one, and the one an hour older has no observer.
    expect(oldestShown(queries)).toBe(at);
    expect(offlineText(oldestShown(queries))).toBe('Sem conexão — dados de 09:05');
  });

  it('says only that there is no connection when nothing is shown', () => {
    expect(oldestShown([query(0, 1, undefined)])).toBeUndefined();
    expect(offlineText(undefined)).toBe('Sem conexão');
  });
});
