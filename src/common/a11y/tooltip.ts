import type { Ref } from 'react';
import type { View } from 'react-native';

/** A phone has no pointer to hover with: its marks are told by their names alone. */
export function useTooltip(_text: string): Ref<View> | undefined {
  return undefined;
}
