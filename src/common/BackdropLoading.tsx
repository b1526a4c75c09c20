import { useId } from 'react';
import { Modal, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { makeStyles } from '../theme';
import { useModalName } from './a11y/useModalName';

interface Props {
  show: boolean;
  /** False for a veil over what is ready the moment it lifts: it goes at once, unfaded. */
  fadeOut?: boolean;
}

// Blocks the whole screen; the user cannot dismiss it, only `show` does.
export default function BackdropLoading({ show, fadeOut = true }: Props) {
  const styles = useStyles();
  const { t } = useTranslation();
  const id = useId();
  // Named while it blocks the screen; fading out, it is no modal box any more.
  useModalName(id, show ? t('common.loading') : undefined);
  return (
    <Modal
      visible={show}
      transparent
      animationType={show || fadeOut ? 'fade' : 'none'}
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      {/* Focusable, so that the modal layer can keep focus here while the screen is blocked. */}
      <View style={styles.layer} testID="backdrop-loading" tabIndex={-1} id={id}>
        <View style={styles.veil} />
        <ActivityIndicator size="large" style={styles.spinner} aria-label={t('common.loading')} />
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  layer: { flex: 1, outlineWidth: 0 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: colors.scrim,
    opacity: 0.3,
  },
  spinner: { position: 'absolute', top: '50%', left: '45%' },
}));
