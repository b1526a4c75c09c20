// Frame lengths in the page while the bench moves the mouse or turns its wheel.
import type { Locator } from 'playwright-core';

/** In the page: frame lengths from now until `quietMs` pass after the last input. */
export const recordFrames = (quietMs: number) =>
  new Promise<{ longest: number; fps: number }>((resolve) => {
    const frames: number[] = [];
    let last = performance.now();
    let lastInput = last;
    const onInput = () => {
      lastInput = performance.now();
    };
    window.addEventListener('pointermove', onInput, true);
    window.addEventListener('wheel', onInput, true);
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      if (now - lastInput > quietMs) {
        window.removeEventListener('pointermove', onInput, true);
        window.removeEventListener('wheel', onInput, true);
        const total = frames.reduce((a, b) => a + b, 0);
        resolve({ longest: Math.max(...frames), fps: (frames.length * 1000) / total });
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/**
 * In the page: resolves once `count` frames in a row came within `ms` of each other (or after
 * `giveUpMs`): the work the app was still finishing after its last paint is not the drag's.
 */
export const framesSettled = ({
  count,
  ms,
  giveUpMs,
}: {
  count: number;
  ms: number;
  giveUpMs: number;
}) =>
  new Promise<void>((resolve) => {
    const start = performance.now();
    let last = start;
    let calm = 0;
    const tick = (now: number) => {
      calm = now - last <= ms ? calm + 1 : 0;
      last = now;
      if (calm >= count || now - start > giveUpMs) resolve();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

/** Presses in the middle of an element and drags 30 steps of `step` pixels up and left. */
export async function dragAcross(locator: Locator, step: { x: number; y: number }) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to drag on screen');
  const mouse = locator.page().mouse;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await mouse.move(x, y);
  await mouse.down();
  for (let n = 1; n <= 30; n++) await mouse.move(x - n * step.x, y - n * step.y);
  await mouse.up();
}
