import { Modal, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../app/catalogue';

interface Props {
  show: boolean;
}

// Blocks the whole screen; the user cannot dismiss it, only `show` does.
export default function BackdropLoading({ show }: Props) {
  return (
    <Modal
      visible={show}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="backdrop-loading" accessibilityLabel="Carregando">
        <View style={styles.veil} />
        <ActivityIndicator size="large" style={styles.spinner} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: colors.textSecondary,
    opacity: 0.3,
  },
  spinner: { position: 'absolute', top: '50%', left: '45%' },
});
