/*
 * Turns an event, or the id carried by a clicked notification, into navigation to the device's
 * map, marking the event read on the way.
 */
import type { NavigationProp } from '@react-navigation/native';

import { t } from '../i18n/core';
import type { FleetEvent } from '../domain/events';
import type { DeviceRouteParams, RootStackParamList } from '../domain/navigation';
import { eventsStore } from './eventsStore';

export type RootNavigation = NavigationProp<RootStackParamList>;

/** The device's map centred on where the event was seen: beside the list on a wide window. */
export function openEvent(navigation: RootNavigation, event: FleetEvent, wide: boolean) {
  eventsStore.markRead(event.id);
  // Compared with null because 0 is a real coordinate; with either one unknown the map gets no
  // position.
  const at =
    event.latitude !== null && event.longitude !== null
      ? { latitude: event.latitude, longitude: event.longitude }
      : undefined;
  const params: DeviceRouteParams = {
    id: String(event.code),
    title: t('nav.deviceTitle', { screen: t('nav.map'), id: String(event.code) }),
    at,
  };
  // Wide windows reach Map nested inside Products, and without the title.
  if (wide) {
    navigation.navigate('DrawerNavigator', {
      screen: 'Products',
      params: { screen: 'Map', params: { ...params, title: undefined } },
    });
  } else {
    navigation.navigate('MainNavigator', { screen: 'Map', params });
  }
}

export function openEventById(navigation: RootNavigation, id: string | null, wide: boolean) {
  // A null id, or one no longer in the list, opens Alerts instead.
  const event = id ? eventsStore.getState().events.find((e) => e.id === id) : undefined;
  if (event) openEvent(navigation, event, wide);
  else navigation.navigate('DrawerNavigator', { screen: 'Alerts' });
}
