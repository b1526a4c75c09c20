/*
 * Shows how many events are unread in two places: a bell, and a label for a drawer entry. Both
 * take the number from useUnreadCount, so they agree, and both draw the badge only while it is
 * above zero. A tap on the bell goes through DrawerNavigator to its Alerts screen, while the label
 * handles no press itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { i18n } from '../i18n';
import { makeStyles } from '../theme';
import type { RootNavigation } from './openEvent';
import { useUnreadCount } from './useEvents';

/**
 * Reads i18n directly instead of through a hook, so it can run outside a component but redraws
 * nothing by itself: a component that shows it must follow the language on its own. Zero gets the
 * plain title, and 120 is passed on in full, although the badge then shows 99+.
 */
export const bellLabel = (count: number) =>
  count === 0 ? i18n.t('alerts.title') : i18n.t('alerts.bellUnread', { count });

/**
 * Keeps the badge narrow: 99 stays "99", 100 and above become "99+".
 */
const badgeText = (count: number) => (count > 99 ? '99+' : String(count));

/** The header's bell: the unread count, and a tap opens the events. */
export default function AlertsBell({ tintColor }: { tintColor?: string }) {
  const styles = useStyles();
  // Its name comes from the catalogues: it redraws when the language changes.
  useTranslation();
  const count = useUnreadCount();
  const navigation = useNavigation<RootNavigation>();
  return (
    <Pressable
      style={styles.bell}
      onPress={() => navigation.navigate('DrawerNavigator', { screen: 'Alerts' })}
      role="button"
      aria-label={bellLabel(count)}
      testID="alerts-bell"
    >
      <MaterialCommunityIcons
        name={count > 0 ? 'bell-ring-outline' : 'bell-outline'}
        size={24}
        color={tintColor}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      {count > 0 ? (
        <View style={styles.badge} aria-hidden>
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/** The drawer entry's label, with the unread count beside it. */
export function AlertsDrawerLabel({ color }: { color: string }) {
  const styles = useStyles();
  const { t } = useTranslation();
  const count = useUnreadCount();
  return (
    <View style={styles.label}>
      <Text style={[styles.labelText, { color }]}>{t('alerts.title')}</Text>
      {count > 0 ? (
        <View style={[styles.badge, styles.inline]}>
          <Text style={styles.badgeText}>{badgeText(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is laid over the bell's corner by its absolute position. In the drawer label, inline
 * comes after badge in the style array, so its relative position and zero offsets win and the
 * badge takes its own place in the row.
 */
const useStyles = makeStyles(({ colors }) => ({
  bell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: 4 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.badge,
  },
  inline: { position: 'relative', top: 0, right: 0 },
  label: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  labelText: { fontSize: 14, fontWeight: '500' },
  badgeText: { color: colors.onBadge, fontSize: 12, fontWeight: '700', lineHeight: 16 },
}));
