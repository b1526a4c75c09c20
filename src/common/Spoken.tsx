import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

/**
 * A polite live region out of sight: a screen reader hears its text each time it changes, and
 * only then. It stays on the page while empty, so that the first text is heard too.
 */
export default function Spoken({ text, testID }: { text: string | null; testID?: string }) {
  return (
    <View style={styles.spoken} aria-live="polite" accessibilityLiveRegion="polite" testID={testID}>
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  text: { fontSize: 1 },
});
