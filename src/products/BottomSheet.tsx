/*
 * Draws a list of actions as a sheet, leaving the opening, the closing and the choice between
 * sheet and anchored menu to SheetModal. The caller owns the `open` flag and supplies the options.
 * A press on a row first calls the caller's close callback and then the option's own action, while
 * a dismissal from the modal reaches that same callback.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import SheetModal from '../common/sheet/SheetModal';
import type { GlyphName } from '../domain/marks';
import { makeStyles, useAppTheme } from '../theme';

export interface BottomSheetOption {
  /**
   * Both the row's text and its React key, so two options of one sheet must not share a name.
   */
  name: string;
  icon: GlyphName;
  onPress: () => void;
}

export interface BottomSheetProps {
  open: boolean;
  onClose: () => void;
  /**
   * An empty string counts as no title: the heading is left out and the sheet takes the general
   * accessible name.
   */
  title?: string;
  options: readonly BottomSheetOption[];
  /** What opened it: on a wide window the sheet is then a menu hanging from it. */
  anchor?: RefObject<View | null>;
}

// The device's action sheet: an optional one-line heading, then one row per option.
export default function BottomSheet({ open, onClose, title, options, anchor }: BottomSheetProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  return (
    <SheetModal
      open={open}
      onClose={onClose}
      testID="bottom-sheet"
      accessibilityLabel={title ? t('products.actionsOf', { title }) : t('products.actions')}
      anchor={anchor}
      menuWidth={240}
    >
      {title ? (
        <View style={styles.heading}>
          <Text
            variant="titleMedium"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={styles.title}
            role="heading"
          >
            {title}
          </Text>
        </View>
      ) : null}
      {options.map((option) => (
        <Pressable
          key={option.name}
          role="button"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          onPress={() => {
            // The close request goes out first, so an action that navigates or opens something
            // else starts with the close already asked for. The order is kept by a test.
            onClose();
            option.onPress();
          }}
        >
          <MaterialCommunityIcons name={option.icon} size={17} color={colors.statusNeutral} />
          <Text style={styles.name}>{option.name}</Text>
        </Pressable>
      ))}
    </SheetModal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  heading: {
    paddingHorizontal: 16,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { textAlign: 'center', fontWeight: '600' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  pressed: { backgroundColor: colors.surfacePressed },
  name: { marginLeft: 14, fontSize: 16 },
}));
