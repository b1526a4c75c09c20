import { useCallback, type Ref } from 'react';
import type { View } from 'react-native';

/**
 * The browser's own tooltip on hover, in the same words as the accessible name (a browser
 * does not read a description that repeats the name).
 */
export function useTooltip(text: string): Ref<View> {
  return useCallback(
    (view: View | null) => {
      // In the browser a view is drawn as an element.
      const node = view as unknown;
      if (node instanceof HTMLElement) node.title = text;
    },
    [text],
  );
}
