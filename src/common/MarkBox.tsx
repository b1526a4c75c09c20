import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTooltip } from './a11y/tooltip';

/**
 * A mark named by its state in words ("Bateria: 26%"), shown as its tooltip on the web too;
 * the drawing inside is hidden from screen readers.
 */
export default function MarkBox({ spoken, children }: { spoken: string; children: ReactNode }) {
  const tooltip = useTooltip(spoken);
  return (
    <View ref={tooltip} role="img" aria-label={spoken}>
      {children}
    </View>
  );
}
