import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The gesture library asks for no root view in a browser, and its index would bring its
// handlers into the start-up bundle: they come with the screens that use them.
export default function GestureRoot(props: { style?: StyleProp<ViewStyle>; children: ReactNode }) {
  return <View {...props} />;
}
