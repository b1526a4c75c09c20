// On the phone, local notifications through expo-notifications while the app runs; a tap on
// one brings the app forward on its event.
import * as Notifications from 'expo-notifications';

import type { Notice } from '../domain/eventsList';
import type { Notifier, Permission } from './notifier.types';

// Without a handler, a notification that arrives while the app is in front is not shown. Sound is
// allowed here and decided by each notice's own content.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

/**
 * A status neither granted nor denied, such as undetermined, becomes 'default', the browser's word
 * for not asked yet.
 */
const asPermission = (status: Notifications.PermissionStatus): Permission =>
  status === Notifications.PermissionStatus.GRANTED
    ? 'granted'
    : status === Notifications.PermissionStatus.DENIED
      ? 'denied'
      : 'default';

export const notifier: Notifier = {
  async permission() {
    try {
      return asPermission((await Notifications.getPermissionsAsync()).status);
    } catch {
      return 'unavailable';
    }
  },
  async ask() {
    try {
      return asPermission((await Notifications.requestPermissionsAsync()).status);
    } catch {
      return 'unavailable';
    }
  },
  async show(notice: Notice, sound: boolean) {
    try {
      // A null trigger delivers at once.
      await Notifications.scheduleNotificationAsync({
        content: {
          title: notice.title,
          body: notice.body,
          data: { eventId: notice.eventId },
          sound: sound ? 'default' : false,
        },
        trigger: null,
      });
      return true;
    } catch {
      // A false result makes useRaiseEvents show a toast instead.
      return false;
    }
  },
  onOpen(open) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // A notice telling of several events has no id, and null then leads to the list.
      const id = response.notification.request.content.data?.eventId;
      open(typeof id === 'string' ? id : null);
    });
    // useNotificationOpen returns this from its effect, so unmounting removes the listener.
    return () => subscription.remove();
  },
};
