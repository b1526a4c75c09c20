import { useCallback, type Ref } from 'react';
import type { View } from 'react-native';

// The browser's own tooltip, holding the same words as the mark's accessible name: the views
// of the web build pass no title of their own.
export function tooltipRef(text: string): (node: unknown) => void {
  return (node) => {
    if (node instanceof HTMLElement) node.title = text;
  };
}

/**
 * The browser's own tooltip on hover, in the same words as the accessible name (a browser
 * does not read a description that repeats the name).
 */
export function useTooltip(text: string): Ref<View> {
  return useCallback((view: View | null) => tooltipRef(text)(view as unknown), [text]);
}
