import type { Ref } from 'react';
import type { View } from 'react-native';

// Phones have no pointer to hover with: a mark is read by its accessible name alone.
export function tooltipRef(_text: string): undefined {
  return undefined;
}

/** A phone has no pointer to hover with: its marks are told by their names alone. */
export function useTooltip(_text: string): Ref<View> | undefined {
  return undefined;
}
