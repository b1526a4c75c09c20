import { useCallback, useEffect, useState, type RefObject } from 'react';

import { keyProps } from '../a11y/keyProps';

/** The list a cursor scrolls: a FlatList or a VirtualizedList. */
export interface ScrollsToIndex {
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

const PAGE_ROWS = 10;

/**
 * A table's one tab stop: the row under the cursor is the one that takes the focus, and the
 * arrows, PageUp/PageDown and Home/End move it, scrolling the row into view before it is focused.
 */
export function useRowCursor(list: RefObject<ScrollsToIndex | null>, rowCount: number) {
  const [cursor, setCursor] = useState(0);
  const [focusAt, setFocusAt] = useState<number | null>(null);
  const last = rowCount - 1;
  const moveTo = useCallback(
    (index: number) => {
      const next = Math.max(0, Math.min(last, index));
      setCursor(next);
      setFocusAt(next);
    },
    [last],
  );
  // The row the keys moved to is scrolled into view; it takes the focus once drawn.
  useEffect(() => {
    if (focusAt !== null)
      list.current?.scrollToIndex({ index: focusAt, viewPosition: 0.5, animated: false });
  }, [focusAt, list]);
  const onFocusRow = useCallback((index: number) => {
    setCursor(index);
    setFocusAt(null);
  }, []);
  const keys = keyProps({
    ArrowDown: () => moveTo(cursor + 1),
    ArrowUp: () => moveTo(cursor - 1),
    PageDown: () => moveTo(cursor + PAGE_ROWS),
    PageUp: () => moveTo(cursor - PAGE_ROWS),
    Home: () => moveTo(0),
    End: () => moveTo(last),
  });
  // A list that shrank under the cursor leaves it on its last row.
  const cursorRow = Math.min(cursor, last);
  return { cursorRow, setCursor, focusAt, onFocusRow, keys };
}
