import { tabbable, type FocusableElement } from 'tabbable';

import { whenFocusFalls } from '../common/a11y/focusIfLost';

const isShown = (element: Element) =>
  element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"], [inert]');

// Past this, focus has surely settled somewhere: the watch stops.
const WATCH_MS = 10_000;

/** The screen's heading, or its first control when it has none. */
function screenStart(): FocusableElement | undefined {
  const headings = Array.from(
    document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"]'),
  );
  const heading = headings.filter(isShown).pop();
  if (heading) {
    heading.tabIndex = -1;
    return heading;
  }
  const root = document.getElementById('root') ?? document.body;
  // Only the first control is looked at closely: the library's own check of every
  // control's display reads the layout for each of them.
  return tabbable(root, { displayCheck: 'none' }).find(
    (element) => isShown(element) && getComputedStyle(element).visibility !== 'hidden',
  );
}

function focusFirst(): boolean {
  const start = screenStart();
  start?.focus();
  return start !== undefined;
}

const focusIsFree = () => {
  const active = document.activeElement;
  return !active || active === document.body;
};

function focusScreenStart() {
  if (focusFirst()) return;
  // A screen that draws its controls a moment after its first frame (the sign-in form) gives
  // the focus to them when they come, unless the user has put it somewhere by then.
  // Looked at once a frame, not at each change, and in a task after the frame that drew the
  // change: finding the controls reads the layout, which that frame has then already made, and
  // the field taking focus redraws apart from the frame.
  let frame = 0;
  let after: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    after = undefined;
    if (!focusIsFree()) return stop();
    const start = screenStart();
    if (!start) return;
    stop();
    // Given in a task of its own: the field redraws as it takes the focus.
    setTimeout(() => {
      if (!focusIsFree()) return;
      if (start.isConnected) start.focus();
      else focusScreenStart();
    }, 0);
  };
  const watch = new MutationObserver(() => {
    if (frame || after !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      after = setTimeout(look, 0);
    });
  });
  const timer = setTimeout(() => stop(), WATCH_MS);
  const stop = () => {
    watch.disconnect();
    clearTimeout(timer);
    clearTimeout(after);
    cancelAnimationFrame(frame);
  };
  watch.observe(document.body, { childList: true, subtree: true });
}

/**
 * After a change of screen, a keyboard user would be left on the page's body or on the
 * previous screen's control, now hidden: focus moves to the new screen's heading, or to its
 * first control when it has none (the sign-in form). Focus that is still somewhere visible,
 * like inside the drawer just opened, stays where it is; while a modal (the sign-in overlay)
 * holds it, the move waits for the modal to go.
 */
export function focusNewScreen(): void {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    const modal = active?.closest('[aria-modal="true"]');
    if (modal) {
      const watch = new MutationObserver(() => {
        if (modal.isConnected) return;
        watch.disconnect();
        focusNewScreen();
      });
      watch.observe(document.body, { childList: true, subtree: true });
      return;
    }
    if (active && active !== document.body && isShown(active)) {
      // Focus in a layer above the app (the action sheet that opened this screen, still
      // closing) falls to the page when that layer goes: the new screen then takes it.
      const app = document.getElementById('root');
      if (app && !app.contains(active)) whenFocusFalls(focusScreenStart);
      return;
    }
    focusScreenStart();
  });
}
