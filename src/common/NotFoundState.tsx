/*
 * Draws a centred notice: an icon hidden from screen readers, a heading, a message and one button.
 * The title and message arrive already worded, while the button's label is translated here.
 * Pressing the button only calls the handler passed in, so where it leads is up to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { makeStyles, useAppTheme } from '../theme';

interface Props {
  title: string;
  message: string;
  onBackToList: () => void;
}

// What an address that leads nowhere shows: what went wrong and the way back to the list.
export default function NotFoundState({ title, message, onBackToList }: Props) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <View style={styles.centre} testID="not-found">
      <MaterialCommunityIcons
        name="map-marker-question-outline"
        size={60}
        color={colors.statusNeutral}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text variant="titleMedium" role="heading" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.message}>{message}</Text>
      <Button mode="contained" onPress={onBackToList} style={styles.button}>
        {t('common.toProductList')}
      </Button>
    </View>
  );
}

/**
 * Can stand below the component that calls it, because the hook is first read when the component
 * renders, after the module has finished loading.
 */
const useStyles = makeStyles(({ colors }) => ({
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 8,
    backgroundColor: colors.background,
  },
  title: { color: colors.text, textAlign: 'center' },
  message: { color: colors.textDim, textAlign: 'center', maxWidth: 420 },
  button: { marginTop: 16 },
}));
