import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useId, type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { makeStyles, useAppTheme } from '../../theme';
import { useModalName } from '../a11y/useModalName';
import DimmedBackdrop from '../DimmedBackdrop';
import { DIALOG_MAX_WIDTH, PHONE_DIALOG_MAX_WIDTH, useWideWindow } from '../layout';

export interface DialogFrameProps {
  show: boolean;
  title: string;
  // Close button, backdrop tap, the back action and "Cancelar" all land here.
  onCancel: () => void;
  // Without it the dialog only shows something and has no footer.
  onSave?: () => void;
  // "top" places the dialog's top 20% down the screen; "center" centres it.
  placement?: 'top' | 'center';
  /** A body that only shows things is named and takes focus, so a keyboard can scroll it. */
  bodyLabel?: string;
  children: ReactNode;
  testID?: string;
}

// The shared look of the app's dialogs: dimmed backdrop, heading with a close cross,
// the body, and "Cancelar" / "Salvar" at the foot.
export default function DialogFrame({
  show,
  title,
  onCancel,
  onSave,
  placement = 'center',
  bodyLabel,
  children,
  testID,
}: DialogFrameProps) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const id = useId();
  useModalName(id, show ? title : undefined);
  // A desk gives a dialog room for its fields side by side and its choices on one line.
  const desk = useWideWindow();
  return (
    <Modal visible={show} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={[styles.screen, placement === 'top' ? styles.top : styles.center]} id={id}>
        <DimmedBackdrop onPress={onCancel} testID={testID ? `${testID}-backdrop` : undefined} />
        {placement === 'top' ? <View style={styles.topGap} pointerEvents="none" /> : null}
        <View
          style={[styles.dialog, desk && styles.deskDialog]}
          testID={testID}
          onAccessibilityEscape={onCancel}
        >
          <View style={styles.header}>
            <Text variant="titleMedium" style={styles.title} role="heading">
              {title}
            </Text>
            <Pressable
              onPress={onCancel}
              role="button"
              aria-label={t('common.close')}
              style={styles.close}
            >
              <MaterialCommunityIcons name="close" size={22} color={colors.icon} />
            </Pressable>
          </View>
          <ScrollView
            style={styles.body}
            keyboardShouldPersistTaps="handled"
            tabIndex={bodyLabel ? 0 : undefined}
            aria-label={bodyLabel}
          >
            {children}
          </ScrollView>
          {onSave ? (
            <View style={styles.footer}>
              <Button
                mode="outlined"
                compact
                onPress={onCancel}
                style={styles.button}
                contentStyle={styles.buttonContent}
              >
                {t('common.cancel')}
              </Button>
              <Button
                mode="contained"
                compact
                buttonColor={colors.positive}
                textColor={colors.onPositive}
                onPress={onSave}
                style={styles.button}
                contentStyle={styles.buttonContent}
              >
                {t('common.save')}
              </Button>
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, alignItems: 'center', paddingHorizontal: 16 },
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start' },
  // A percentage padding counts from the width; a spacer's height counts from the screen's.
  topGap: { height: '20%' },
  dialog: {
    width: '100%',
    maxWidth: PHONE_DIALOG_MAX_WIDTH,
    maxHeight: '75%',
    backgroundColor: colors.surface,
    borderRadius: 8,
    overflow: 'hidden',
  },
  deskDialog: { maxWidth: DIALOG_MAX_WIDTH },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { fontWeight: '600' },
  // A 48-unit target around the 22-unit cross, without moving the heading's layout.
  close: {
    width: 48,
    height: 48,
    margin: -13,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
  body: { paddingHorizontal: 16, paddingVertical: 12, flexGrow: 0 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  button: { marginLeft: 8 },
  buttonContent: { minHeight: 48 },
}));
