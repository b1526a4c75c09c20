/*
 * Draws the notifications switch and, while it is on, a checkbox for each entry of EVENT_KINDS and
 * one for the sound. No choice is held here: the settings are read from useEventsState, and each
 * change is sent to eventsStore.setSettings with just the field it concerns. Turning on first
 * passes through turnOn, which needs the permission granted; turning off is written at once.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { i18n } from '../i18n';
import { showToast } from '../common/toast/toastService';
import { EVENT_KINDS, type EventKind } from '../domain/events';
import { makeStyles, useAppTheme } from '../theme';
import { eventsStore } from './eventsStore';
import { notifier } from './notifier';
import { useEventsState } from './useEvents';

/**
 * as const keeps the two catalogue keys as literal types instead of widening them to string.
 */
const REFUSED = { denied: 'alerts.denied', unavailable: 'alerts.unavailable' } as const;

// Permission is asked on this tap and never at start: browsers refuse a request no gesture
// started, and remember the refusal.
async function turnOn() {
  // Nothing is written until the answer is in, so the switch stays off while the question is open.
  const permission = await notifier.ask();
  if (permission === 'granted') {
    eventsStore.setSettings({ notify: true });
    return;
  }
  // Any answer but "granted" ends here, and notify is written as false so that the setting does
  // not promise what the platform withholds. "unavailable" has a text of its own; every other
  // answer gets the text for denied.
  eventsStore.setSettings({ notify: false });
  showToast({
    type: 'info',
    text: i18n.t(permission === 'unavailable' ? REFUSED.unavailable : REFUSED.denied),
  });
}

/**
 * Holds no state of its own: a tap only calls onPress, and the mark changes once the parent passes
 * a new checked value.
 */
function Check({
  label,
  checked,
  onPress,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
}) {
  const { colors } = useAppTheme();
  const styles = useStyles();
  return (
    <Pressable style={styles.check} onPress={onPress} role="checkbox" aria-checked={checked}>
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={checked ? colors.primary : colors.iconInactive}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <Text style={styles.checkText}>{label}</Text>
    </Pressable>
  );
}

/** The drawer's "Notificações": on or off, the kinds told, and "Som". */
export default function NotificationsChoice() {
  const { colors } = useAppTheme();
  const styles = useStyles();
  const { t } = useTranslation();
  const { settings, loaded } = useEventsState();
  const toggleKind = (kind: EventKind) => {
    // Makes a new array each time, as the current one belongs to the shared settings and must not
    // be changed in place. From [a, b], a tap on a gives [b] and a second tap gives [b, a]: the
    // order follows the taps, not EVENT_KINDS. Unticking the last kind leaves an empty list and
    // does not turn the switch off.
    const kinds = settings.kinds.includes(kind)
      ? settings.kinds.filter((k) => k !== kind)
      : [...settings.kinds, kind];
    eventsStore.setSettings({ kinds });
  };
  // The switch takes no tap until the settings are loaded, since the tap's direction depends on
  // settings.notify. Switching off hides the checkboxes but sends notify alone, with no change to
  // the kinds or the sound.
  return (
    <View style={styles.block}>
      <Pressable
        style={styles.entry}
        role="switch"
        aria-checked={settings.notify}
        aria-disabled={!loaded}
        disabled={!loaded}
        onPress={() =>
          settings.notify ? eventsStore.setSettings({ notify: false }) : void turnOn()
        }
      >
        <MaterialCommunityIcons
          name="bell-ring-outline"
          size={24}
          color={colors.icon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <Text style={styles.entryText}>{t('alerts.notifications')}</Text>
        <Text style={styles.state}>{t(settings.notify ? 'alerts.on' : 'alerts.off')}</Text>
      </Pressable>
      {settings.notify ? (
        <View style={styles.choices} role="group" aria-label={t('alerts.notifiedKinds')}>
          {EVENT_KINDS.map((rule) => (
            <Check
              key={rule.kind}
              label={rule.label}
              checked={settings.kinds.includes(rule.kind)}
              onPress={() => toggleKind(rule.kind)}
            />
          ))}
          <Check
            label={t('alerts.sound')}
            checked={settings.sound}
            onPress={() => eventsStore.setSettings({ sound: !settings.sound })}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Entries and checkboxes have a minimum height and not a fixed one, so a label that wraps or is
 * enlarged can make its row taller.
 */
const useStyles = makeStyles(({ colors }) => ({
  block: { paddingHorizontal: 8 },
  entry: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 32,
    paddingHorizontal: 10,
    borderRadius: 24,
  },
  entryText: { flex: 1, color: colors.text, fontWeight: '500' },
  state: { color: colors.textDim, fontSize: 13 },
  choices: { paddingLeft: 48, paddingBottom: 4 },
  check: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: 12 },
  checkText: { color: colors.text, fontSize: 14 },
}));
