import { StyleSheet, Text } from 'react-native';

/**
 * A section's heading out of sight, for a section whose title is shown another way (the tab
 * that opened it): a screen reader's heading keys still reach it.
 */
export default function SectionHeading({ text, level = 2 }: { text: string; level?: number }) {
  return (
    <Text style={styles.hidden} role="heading" aria-level={level}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
