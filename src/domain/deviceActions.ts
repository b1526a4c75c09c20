import type { Product } from '../api/types/product';
import { textOr } from '../api/values';
import { t } from '../i18n/core';
import type { GlyphName } from './marks';
import type { MainStackParamList } from './navigation';

export interface DeviceAction {
  /** The action's name, as its key in the catalogues. */
  name: 'nav.map' | 'nav.historic' | 'nav.settings';
  icon: GlyphName;
  screen: keyof MainStackParamList;
}

/** What can be opened for a device, in the order every screen offers it. */
export const DEVICE_ACTIONS: readonly DeviceAction[] = [
  { name: 'nav.map', icon: 'map', screen: 'Map' },
  { name: 'nav.historic', icon: 'history', screen: 'Historic' },
  { name: 'nav.settings', icon: 'cog', screen: 'Settings' },
];

/** The per-device stack's route for an action: its screen, titled with the device's code. */
export function deviceRoute(action: DeviceAction, product: Product) {
  return {
    screen: action.screen,
    params: {
      id: textOr(product.id, ''),
      title: t('nav.deviceTitle', { screen: t(action.name), id: textOr(product.id, '-') }),
      product,
    },
  };
}
