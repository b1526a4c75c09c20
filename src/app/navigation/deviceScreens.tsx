import type { ComponentType } from 'react';

import { lazyScreen } from '../../common/lazyScreen';
import type { DevicePageProps, DeviceRouteParams } from '../../domain/navigation';
import { t } from '../../i18n';
import DeviceGate from '../../products/DeviceGate';

// A device's screens arrive when one is first opened, not with the list.
const MapPage = lazyScreen(() => import('../../map/MapPage'));
const HistoricPage = lazyScreen(() => import('../../historic/HistoricPage'));
const SettingsNavigator = lazyScreen(() => import('../../settings/SettingsNavigator'));

export const DEVICE_LABEL_KEYS = {
  Map: 'nav.map',
  Historic: 'nav.historic',
  Settings: 'nav.settings',
} as const;

/**
 * The header of a device screen, made from the code in the language now chosen: the title the
 * list put in the params was written in the language of that moment.
 */
export function deviceTitle(screen: keyof typeof DEVICE_LABEL_KEYS, params: DeviceRouteParams) {
  const id = params.id === '' ? '-' : params.id;
  return t('nav.deviceTitle', { screen: t(DEVICE_LABEL_KEYS[screen]), id });
}

interface Screen {
  route: { params: DeviceRouteParams };
}

// Each device screen gets its record through the gate; a new code is a new screen, so that
// nothing of the last device's state is left over.
function deviceScreen<S extends Screen>(
  Page: ComponentType<DevicePageProps>,
  backToList: (screen: S) => void,
) {
  return function DeviceScreen(screen: S) {
    const { id, product, at } = screen.route.params;
    return (
      <DeviceGate key={id} id={id} product={product} onBackToList={() => backToList(screen)}>
        {(record) => <Page product={record} at={at} />}
      </DeviceGate>
    );
  };
}

export function deviceScreens<S extends Screen>(backToList: (screen: S) => void) {
  return {
    Map: deviceScreen(MapPage, backToList),
    Historic: deviceScreen(HistoricPage, backToList),
    Settings: deviceScreen(SettingsNavigator, backToList),
  };
}
