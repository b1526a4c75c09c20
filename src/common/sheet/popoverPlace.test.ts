/*
 * Checks the menu's placement against a window of 1280 by 800, with plain boxes as triggers and
 * nothing rendered.
 */
import { popoverPlace } from './popoverPlace';

const window = { width: 1280, height: 800 };

describe('popoverPlace', () => {
  // The high trigger ends at 140, and the gap of 4 gives top 144. The low one leaves 48 below
  // against 688 above, so the menu goes over it, with bottom 800 - 700 + 4 = 104.
  it.each([
    [
      'under a trigger high on the page',
      { x: 100, y: 100, width: 200, height: 40 },
      144,
      undefined,
    ],
    ['over a trigger near the bottom', { x: 100, y: 700, width: 200, height: 40 }, undefined, 104],
  ])('%s', (_, trigger, top, bottom) => {
    const place = popoverPlace(trigger, window, 320);
    expect(place.top).toBe(top);
    expect(place.bottom).toBe(bottom);
    // The menu's far edge at its tallest stays 8 units inside the window.
    if (place.top !== undefined)
      expect(place.top + place.maxHeight).toBeLessThanOrEqual(window.height - 8);
    else expect(window.height - (place.bottom ?? 0) - place.maxHeight).toBeGreaterThanOrEqual(8);
  });

  // For a menu 320 wide the left edge is held between 8 and 1280 - 320 - 8 = 952.
  it.each([
    ['a trigger at the right edge', 1200, 952],
    ['a trigger past the left edge', -30, 8],
  ])('stays inside the window for %s', (_, x, left) => {
    const place = popoverPlace({ x, y: 100, width: 60, height: 40 }, window, 320);
    expect(place.left).toBe(left);
    expect(place.left + place.width).toBeLessThanOrEqual(window.width - 8);
  });

  it('takes the width of a trigger wider than the menu', () => {
    expect(popoverPlace({ x: 10, y: 10, width: 500, height: 40 }, window, 320).width).toBe(500);
  });
});
