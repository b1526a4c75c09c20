import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

import type { TabListOptions } from './tabList';

export type { TabListOptions } from './tabList';

const tabsOf = (row: HTMLElement) => Array.from(row.querySelectorAll<HTMLElement>('[role="tab"]'));

/**
 * A row of tabs with one tab stop, the tab shown; the arrow keys, Home and End choose
 * another tab and take focus to it.
 */
export function useTabList({ id, selected, onSelect }: TabListOptions): void {
  const select = useRef(onSelect);
  useEffect(() => {
    select.current = onSelect;
  });

  useEffect(() => {
    const row = document.getElementById(id);
    if (!row) return;
    // The tabs are drawn as focusable; only the one shown keeps its place in the Tab order.
    tabsOf(row).forEach((tab, index) => {
      tab.tabIndex = index === selected ? 0 : -1;
    });
  });

  useEffect(() => {
    const row = document.getElementById(id);
    if (!row) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const tabs = tabsOf(row);
      const from = tabs.findIndex((tab) => tab === document.activeElement);
      if (from < 0) return;
      const last = tabs.length - 1;
      const to =
        event.key === 'ArrowRight'
          ? (from + 1) % tabs.length
          : event.key === 'ArrowLeft'
            ? (from + last) % tabs.length
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? last
                : -1;
      if (to < 0) return;
      event.preventDefault();
      select.current(to);
      tabs[to]?.focus();
    };
    row.addEventListener('keydown', onKeyDown);
    return () => row.removeEventListener('keydown', onKeyDown);
  }, [id]);
}

/** Keeps what is inside `ref` out of focus and out of reach while `hidden`. */
export function useInert(ref: RefObject<View | null>, hidden: boolean): void {
  useEffect(() => {
    // In the browser a view is drawn as an element.
    const node = ref.current as unknown;
    if (node instanceof HTMLElement) node.inert = hidden;
  }, [ref, hidden]);
}
