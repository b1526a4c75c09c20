/*
 * Exercises the browser versions of the keyboard and focus helpers on real DOM elements. Small
 * components feed the hooks their props; the tests then press keys, move focus or rerender, and
 * read the outcome from the focused element, the tab stops, `inert` and `defaultPrevented`. Focus
 * belongs to the whole document and the helpers start from whatever holds it, so the order of
 * focus, press and rerender calls matters.
 */
import { useState } from 'react';

import { cleanupWeb, press, pretendLaidOut, renderWeb } from '../../test/webRender';
import { useCloseKey } from '../useCloseKey.web';
import { focusIfLost } from './focusIfLost.web';
import { keyProps } from './keyProps.web';
import { useTabList } from './tabList.web';
import { useFocusLoop } from './useFocusLoop.web';

// The focus loop finds its stops with tabbable, which by default skips elements that have no
// layout box.
beforeAll(pretendLaidOut);
afterEach(cleanupWeb);

function Tabs({ onSelect }: { onSelect?: (index: number) => void }) {
  // Starting on the second of four tabs, ArrowRight gives (1 + 1) % 4 = 2 and ArrowLeft (1 + 3) %
  // 4 = 0.
  const [selected, setSelected] = useState(1);
  useTabList({
    id: 'tabs',
    selected,
    // The hook holds no selection itself: the tab stop moves only once the chosen index comes back
    // as `selected`.
    onSelect: (index) => {
      setSelected(index);
      onSelect?.(index);
    },
  });
  return (
    <div id="tabs">
      {['Dentro', 'Fora', 'Emergência', 'Última'].map((name) => (
        <button key={name} role="tab" type="button">
          {name}
        </button>
      ))}
    </div>
  );
}

const tabs = () => Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'));
const tabStops = () => tabs().map((tab) => tab.tabIndex);

describe('tab row', () => {
  it('keeps one tab stop, the tab shown', () => {
    renderWeb(<Tabs />);
    expect(tabStops()).toEqual([-1, 0, -1, -1]);
  });

  it.each([
    ['ArrowRight', 2],
    ['ArrowLeft', 0],
    ['Home', 0],
    ['End', 3],
  ])('%s from the second tab chooses tab %i and takes focus there', (key, to) => {
    const onSelect = jest.fn();
    renderWeb(<Tabs onSelect={onSelect} />);
    // The hook looks for its starting tab in `document.activeElement`; with focus elsewhere the
    // key would be ignored.
    tabs()[1]?.focus();
    const event = press(tabs()[1]!, key);
    expect(onSelect).toHaveBeenCalledWith(to);
    expect(document.activeElement).toBe(tabs()[to]);
    expect(event.defaultPrevented).toBe(true);
    expect(tabStops()[to]).toBe(0);
  });

  it('wraps round at the ends and leaves other keys alone', () => {
    const onSelect = jest.fn();
    renderWeb(<Tabs onSelect={onSelect} />);
    tabs()[3]?.focus();
    // Wraps from the last tab, (3 + 1) % 4 = 0, and takes focus to the first, where the next key
    // is pressed.
    press(tabs()[3]!, 'ArrowRight');
    expect(onSelect).toHaveBeenLastCalledWith(0);
    expect(press(tabs()[0]!, 'a').defaultPrevented).toBe(false);
    expect(onSelect).toHaveBeenCalledTimes(1);
  });
});

function Panel({ open, onEscape }: { open: boolean; onEscape: () => void }) {
  useFocusLoop({ id: 'panel', open, onEscape });
  return (
    <>
      <button type="button" id="opener">
        Abrir menu
      </button>
      <div id="panel">
        <button type="button">Primeiro</button>
        <button type="button">Último</button>
      </div>
    </>
  );
}

describe('focus loop', () => {
  it('is inert closed; open, it takes focus, goes round on Tab, and gives focus back', () => {
    const onEscape = jest.fn();
    const view = renderWeb(<Panel open={false} onEscape={onEscape} />);
    const panel = document.getElementById('panel')!;
    expect(panel.inert).toBe(true);
    const opener = document.getElementById('opener')!;
    // Focus must be on the opener before the panel opens, since the hook notes the focused element
    // at that moment as the one to return to.
    opener.focus();

    view.rerender(<Panel open onEscape={onEscape} />);
    const [first, last] = Array.from(panel.querySelectorAll('button'));
    expect(panel.inert).toBe(false);
    expect(document.activeElement).toBe(first);

    // The hook moves focus itself only at the two ends; between them Tab is left to the browser.
    expect(press(first!, 'Tab', { shiftKey: true }).defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(last);
    press(last!, 'Tab');
    expect(document.activeElement).toBe(first);
    press(first!, 'Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);

    // Closing runs the hook's cleanup while focus is still on the panel's first button, so focus
    // counts as the panel's to give back.
    view.rerender(<Panel open={false} onEscape={onEscape} />);
    expect(document.activeElement).toBe(opener);
  });
});

function Closable({ onClose, enabled }: { onClose: () => void; enabled: boolean }) {
  useCloseKey(onClose, enabled);
  return null;
}

describe('Escape', () => {
  it('closes while enabled, once, and not when another handler took the key', () => {
    const onClose = jest.fn();
    const view = renderWeb(<Closable onClose={onClose} enabled />);
    press(document.body, 'Escape');
    expect(onClose).toHaveBeenCalledTimes(1);

    // Without `cancelable`, `preventDefault` would have no effect and the event would not look
    // taken.
    const taken = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
    taken.preventDefault();
    document.dispatchEvent(taken);
    expect(onClose).toHaveBeenCalledTimes(1);

    view.rerender(<Closable onClose={onClose} enabled={false} />);
    press(document.body, 'Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('key handlers run for their key only and stop its default', () => {
    const down = jest.fn();
    const { onKeyDown } = keyProps({ ArrowDown: down });
    const event = (key: string) => ({ key, preventDefault: jest.fn() });
    const handled = event('ArrowDown');
    const other = event('Enter');
    onKeyDown?.(handled as never);
    onKeyDown?.(other as never);
    expect(down).toHaveBeenCalledTimes(1);
    expect(handled.preventDefault).toHaveBeenCalled();
    expect(other.preventDefault).not.toHaveBeenCalled();
  });
});

describe('focus that fell to the page', () => {
  beforeEach(() => {
    // Runs the frame's callback at once, so `focusIfLost` has made its first check by the time it
    // returns.
    jest.spyOn(window, 'requestAnimationFrame').mockImplementation((step) => {
      step(0);
      return 0;
    });
  });

  const target = () => {
    const app = document.createElement('div');
    // `whenFocusFalls` looks the app up by this id: focus inside it is left alone, focus outside
    // it is treated as a layer to wait for.
    app.id = 'root';
    const button = document.createElement('button');
    app.appendChild(button);
    document.body.appendChild(app);
    return button;
  };

  it('is given to the view when nothing has focus', () => {
    const button = target();
    focusIfLost({ current: button as never });
    expect(document.activeElement).toBe(button);
  });

  it('is left where it is on a control of the app', () => {
    const button = target();
    const other = document.createElement('button');
    document.getElementById('root')!.appendChild(other);
    other.focus();
    focusIfLost({ current: button as never });
    expect(document.activeElement).toBe(other);
  });

  it('waits for a layer above the app to let it go, then takes it', async () => {
    const button = target();
    const layer = document.createElement('button');
    document.body.appendChild(layer);
    layer.focus();
    focusIfLost({ current: button as never });
    expect(document.activeElement).toBe(layer);
    // Removing the focused element drops focus to the body. The observer's callback runs as a
    // microtask, so it is done before the zero-delay timer below fires.
    layer.remove();
    // The watch sees the layer leave the page.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(button);
  });
});
