// The server writes times as "yyyy-MM-dd HH:mm:ss", whose text order is their time order.
const SERVER_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/**
 * The indices of `times` in time order: equal times keep their order, and values that are
 * not a server time come last, in their own order. A list already in order costs one pass.
 */
export function timeOrder(times: readonly unknown[]): number[] {
  const n = times.length;
  const keys: (string | undefined)[] = new Array<string | undefined>(n);
  let sorted = true;
  let last = '';
  let untimed = false;
  for (let i = 0; i < n; i++) {
    const value = times[i];
    const key = typeof value === 'string' && SERVER_FORM.test(value) ? value : undefined;
    keys[i] = key;
    if (key === undefined) untimed = true;
    else if (untimed || key < last) sorted = false;
    else last = key;
  }
  const order = Array.from({ length: n }, (_, i) => i);
  if (sorted) return order;
  return order.sort((a, b) => {
    const ka = keys[a];
    const kb = keys[b];
    if (ka === kb) return a - b;
    if (ka === undefined) return 1;
    if (kb === undefined) return -1;
    return ka < kb ? -1 : 1;
  });
}
