import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useAppTheme, type ColorName } from '../theme';

export interface ErrorStateProps {
  onRetry: () => void;
  iconColor: ColorName;
  // Each list keeps its own colours and spacing around the shared column.
  style?: StyleProp<ViewStyle>;
  messageStyle?: StyleProp<TextStyle>;
  labelStyle?: StyleProp<TextStyle>;
}

// A failed list: the error glyph and text, centred over a text button that tries again.
export default function ErrorState({
  onRetry,
  iconColor,
  style,
  messageStyle,
  labelStyle,
}: ErrorStateProps) {
  const { colors } = useAppTheme();
  const { t } = useTranslation();
  return (
    // Spoken as it appears, politely: the list it stands for has just failed to load.
    <View style={[styles.centre, style]} role="status" aria-live="polite">
      <MaterialCommunityIcons
        name="alert-circle-outline"
        size={60}
        color={colors[iconColor]}
        aria-hidden
      />
      <Text style={[styles.message, messageStyle]}>{t('common.loadFailed')}</Text>
      <Button mode="text" labelStyle={labelStyle} onPress={onRetry}>
        {t('common.retry')}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { fontSize: 16 },
});
