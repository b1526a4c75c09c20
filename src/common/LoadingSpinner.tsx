import { View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { makeStyles } from '../theme';

interface Props {
  show: boolean;
}

// Veils only its holder; a list also uses it as its footer while the next page loads.
export default function LoadingSpinner({ show }: Props) {
  const styles = useStyles();
  if (!show) return null;
  return (
    <View style={styles.layer} testID="loading-spinner">
      <ActivityIndicator size="large" aria-label="Carregando" />
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => ({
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
