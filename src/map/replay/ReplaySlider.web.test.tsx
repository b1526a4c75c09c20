/*
 * Renders the browser slider with a fixed start and reads the resulting range input, checking how
 * the step and the top are derived from the period and what is announced and reported.
 */
import { act } from 'react';

import { cleanupWeb, renderWeb } from '../../test/webRender';
import ReplaySlider from './ReplaySlider.web';

afterEach(cleanupWeb);

const HOUR = 3_600_000;
const t0 = Date.UTC(2024, 4, 13, 11);

function slider(max: number, onChange = jest.fn()) {
  renderWeb(
    <ReplaySlider
      min={t0}
      max={max}
      value={t0}
      onChange={onChange}
      label="Posição da reprodução"
      valueText="13/05/2024 08:00:00"
    />,
  );
  return document.querySelector<HTMLInputElement>('input[type="range"]')!;
}

describe('replay slider', () => {
  // Six hours are 21,600 s; a five-hundredth is 43.2 s, rounded to 43, and 502.3 such steps round
  // up to 503. Two hours and half a second give 14 s and 514.3 steps, hence 515.
  it.each([
    ['a minute: one step a second', t0 + 60_000, 1000, t0 + 60_000],
    ['six hours: about 500 steps of whole seconds', t0 + 6 * HOUR, 43_000, t0 + 503 * 43_000],
    [
      'a period that ends between steps: one step past it',
      t0 + 2 * HOUR + 500,
      14_000,
      t0 + 515 * 14_000,
    ],
  ])('over %s', (_case, max, step, top) => {
    const input = slider(max);
    expect(Number(input.step)).toBe(step);
    expect(Number(input.max)).toBe(top);
    expect(Number(input.max)).toBeGreaterThanOrEqual(max);
    // What is said stays the period's own end.
    expect(input.getAttribute('aria-valuemax')).toBe(String(max));
  });

  it('is named, says its value in words, and reports a move as a number', () => {
    const onChange = jest.fn();
    const input = slider(t0 + HOUR, onChange);
    expect(input.getAttribute('aria-label')).toBe('Posição da reprodução');
    expect(input.getAttribute('aria-valuetext')).toBe('13/05/2024 08:00:00');
    // React watches the value property of the input itself, so a plain assignment would look like
    // no change; the prototype's setter gets past that.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
    act(() => {
      setValue.call(input, String(t0 + 7_000));
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(onChange).toHaveBeenCalledWith(t0 + 7_000);
  });
});
