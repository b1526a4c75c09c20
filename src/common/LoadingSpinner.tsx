import { ActivityIndicator, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { makeStyles, useAppTheme } from '../theme';

interface Props {
  show: boolean;
}

// Veils only its holder; a list also uses it as its footer while the next page loads.
export default function LoadingSpinner({ show }: Props) {
  const styles = useStyles();
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  return (
    <>
      {/* Kept on the page, so that a screen reader hears when loading starts. */}
      <View style={styles.spoken} aria-live="polite" accessibilityLiveRegion="polite">
        {show ? <Text style={styles.spokenText}>{t('common.loading')}</Text> : null}
      </View>
      {show ? (
        <View style={styles.layer} testID="loading-spinner">
          {/* The platform's own: on the web it turns by a style rule, with no work each frame. */}
          <ActivityIndicator size="large" color={colors.primary} aria-hidden />
        </View>
      ) : null}
    </>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  // Out of sight, not out of the accessibility tree.
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  spokenText: { fontSize: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 10,
    backgroundColor: colors.veil,
    opacity: 0.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
