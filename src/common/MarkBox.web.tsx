import type { CSSProperties, ReactNode } from 'react';

// The box react-native-web gives a view.
const BOX: CSSProperties = {
  position: 'relative',
  zIndex: 0,
  display: 'flex',
  flexDirection: 'column',
  flexBasis: 'auto',
  flexShrink: 0,
  alignItems: 'stretch',
  alignContent: 'flex-start',
  boxSizing: 'border-box',
  minWidth: 0,
  minHeight: 0,
};

/**
 * A mark named by its state in words ("Bateria: 26%"), with its tooltip in the same words; the
 * drawing inside is hidden from screen readers. Its element carries the title from its first
 * drawing: a list draws dozens of marks at once, and a title set afterwards is one more change
 * of each of them once they are on the page.
 */
export default function MarkBox({ spoken, children }: { spoken: string; children: ReactNode }) {
  return (
    <div role="img" aria-label={spoken} title={spoken} style={BOX}>
      {children}
    </div>
  );
}
