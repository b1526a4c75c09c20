import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Product } from '../api/types/product';
import type { Coordinate } from './geo';

/**
 * A device screen's parameters. `id` is the device's code as the address shows it; the list
 * also hands over the whole record and the header text, which a fresh load of the address
 * does not have: the record is then fetched by its code.
 */
export interface DeviceRouteParams {
  id: string;
  title?: string;
  product?: Product;
  /** Where the map opens centred, rather than on the last position (an event's place). */
  at?: Coordinate;
}

export type SettingsTabParamList = {
  InSettings: { product: Product };
  OutSettings: { product: Product };
  EmergencySettings: { product: Product };
  LastSettings: { product: Product };
};

export type MainStackParamList = {
  Map: DeviceRouteParams;
  Settings: DeviceRouteParams & Partial<NavigatorScreenParams<SettingsTabParamList>>;
  Historic: DeviceRouteParams;
};

export type DeviceScreenName = keyof MainStackParamList;

/** On a wide window the device screens stand beside the list, under the drawer's list screen. */
export type SplitParamList = { Choose: undefined } & MainStackParamList;

export type AuthStackParamList = {
  Login: undefined;
};

export type DrawerParamList = {
  Fleet: undefined;
  Products: NavigatorScreenParams<SplitParamList> | undefined;
  Alerts: undefined;
  Reports: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  AuthNavigator: NavigatorScreenParams<AuthStackParamList> | undefined;
  DrawerNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
  MainNavigator: NavigatorScreenParams<MainStackParamList>;
  NotFound: undefined;
};

export type RootRouteName = keyof RootStackParamList;

export type RootScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;
export type MainScreenProps<R extends keyof MainStackParamList> = NativeStackScreenProps<
  MainStackParamList,
  R
>;
export type SplitScreenProps<R extends keyof SplitParamList> = NativeStackScreenProps<
  SplitParamList,
  R
>;
export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  R
>;
export type DrawerPageProps<R extends keyof DrawerParamList> = DrawerScreenProps<
  DrawerParamList,
  R
>;

/** What a device screen is drawn with once its record is known. */
export interface DevicePageProps {
  product: Product;
  at?: Coordinate;
}

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
