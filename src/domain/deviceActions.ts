import type { Product } from '../api/types/product';
import { textOr } from '../api/values';
import type { GlyphName } from './marks';
import type { MainStackParamList } from './navigation';

export interface DeviceAction {
  name: string;
  icon: GlyphName;
  screen: keyof MainStackParamList;
}

/** What can be opened for a device, in the order every screen offers it. */
export const DEVICE_ACTIONS: readonly DeviceAction[] = [
  { name: 'Mapa', icon: 'map', screen: 'Map' },
  { name: 'Histórico', icon: 'history', screen: 'Historic' },
  { name: 'Configurações', icon: 'cog', screen: 'Settings' },
];

/** The per-device stack's route for an action: its screen, titled with the device's code. */
export function deviceRoute(action: DeviceAction, product: Product) {
  return {
    screen: action.screen,
    params: {
      id: textOr(product.id, ''),
      title: `${action.name} - ${textOr(product.id, '-')}`,
      product,
    },
  };
}
