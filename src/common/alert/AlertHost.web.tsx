import { useEffect, useId, useRef, useSyncExternalStore } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { makeStyles } from '../../theme';
import { dismissAlert, getAlerts, subscribeAlerts, type PendingAlert } from './alertStore';
import type { AlertButton } from './alertTypes';

// Escape answers as the cancelling button, or as the only one; with two buttons and neither
// cancelling, the question stays until one is pressed.
function escapeButton(buttons: readonly AlertButton[]): AlertButton | undefined {
  return (
    buttons.find((button) => button.style === 'cancel') ??
    (buttons.length === 1 ? buttons[0] : undefined)
  );
}

// The modal layer names its box a "dialog" whenever it is on top; an alert asks for an answer,
// so the box is kept an "alertdialog" for as long as it is shown.
function useAlertDialogRole(id: string) {
  useEffect(() => {
    const box = document.getElementById(id)?.closest('[aria-modal]');
    if (!box) return;
    const mend = () => {
      if (box.getAttribute('role') === 'dialog') box.setAttribute('role', 'alertdialog');
    };
    mend();
    const observer = new MutationObserver(mend);
    observer.observe(box, { attributes: true, attributeFilter: ['role'] });
    return () => observer.disconnect();
  }, [id]);
}

// Escape is the alert's alone: the drawer under the sign-out question listens for it on the
// page's body too, and would close itself, taking away the control focus goes back to.
function useOwnEscape(id: string, onEscape: (() => void) | undefined) {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const box = document.getElementById(id);
    if (!box) return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      escape.current?.();
    };
    box.addEventListener('keyup', onKeyUp);
    return () => box.removeEventListener('keyup', onKeyUp);
  }, [id]);
}

function AlertDialog({ alert }: { alert: PendingAlert }) {
  const styles = useStyles();
  const id = useId();
  useAlertDialogRole(id);
  const answer = (button: AlertButton) => {
    dismissAlert(alert.id);
    button.onPress?.();
  };
  const onEscape = escapeButton(alert.buttons);
  useOwnEscape(id, onEscape && (() => answer(onEscape)));
  // The modal layer moves focus to the first button, keeps it inside, and gives it back to
  // whatever had it when the alert goes.
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={() => onEscape && answer(onEscape)}
      aria-label={alert.title}
      testID="alert-dialog"
    >
      <View style={styles.screen} id={id}>
        <View style={[StyleSheet.absoluteFill, styles.scrim]} aria-hidden />
        <Surface style={styles.dialog} elevation={3}>
          <Text variant="headlineSmall" role="heading" style={styles.title}>
            {alert.title}
          </Text>
          {alert.message ? (
            <Text variant="bodyMedium" style={styles.message}>
              {alert.message}
            </Text>
          ) : null}
          <View style={styles.actions}>
            {alert.buttons.map((button) => (
              <Button
                key={button.text}
                onPress={() => answer(button)}
                contentStyle={styles.buttonContent}
              >
                {button.text}
              </Button>
            ))}
          </View>
        </Surface>
      </View>
    </Modal>
  );
}

// The last few elements that had focus outside the alerts. An alert raised while a loading
// overlay held focus would otherwise give it back to that overlay, gone by then: it goes to
// the latest of these still on the page (the field the user pressed Return in, say).
function useFocusReturn(showing: boolean) {
  const seen = useRef<HTMLElement[]>([]);
  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement) || target.closest('[role="alertdialog"]')) return;
      seen.current = [...seen.current.filter((el) => el !== target), target].slice(-8);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);
  useEffect(() => {
    if (showing) return;
    // After the modal layer has given focus back, if it had nowhere to give it.
    const frame = requestAnimationFrame(() => {
      if (document.activeElement && document.activeElement !== document.body) return;
      const back = seen.current.filter((el) => el.isConnected).pop();
      back?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [showing]);
}

export default function AlertHost() {
  const alerts = useSyncExternalStore(subscribeAlerts, getAlerts, getAlerts);
  const current = alerts[0];
  useFocusReturn(current !== undefined);
  // One modal per alert, so that each one takes focus and gives it back on its own.
  return current ? <AlertDialog key={current.id} alert={current} /> : null;
}

const useStyles = makeStyles(({ colors }) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scrim: { backgroundColor: colors.backdrop },
  dialog: {
    width: '100%',
    maxWidth: 400,
    borderRadius: 28,
    backgroundColor: colors.surfaceRaised,
    // A clear edge, so that in the dark the box stands out from the dimmed page.
    borderWidth: 1,
    borderColor: colors.border,
    paddingTop: 24,
    paddingBottom: 12,
  },
  title: { marginHorizontal: 24, marginBottom: 16, color: colors.text },
  message: { marginHorizontal: 24, marginBottom: 12, color: colors.textDim },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    flexWrap: 'wrap',
    paddingHorizontal: 12,
    gap: 8,
  },
  buttonContent: { minHeight: 48, minWidth: 64 },
}));
