import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { Product } from '../api/types/product';

export interface DeviceRouteParams {
  title: string;
  product: Product;
}

export type MainStackParamList = {
  Map: DeviceRouteParams;
  Settings: DeviceRouteParams;
  Historic: DeviceRouteParams;
};

export type AuthStackParamList = {
  Login: undefined;
};

export type DrawerParamList = {
  Products: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  AuthNavigator: NavigatorScreenParams<AuthStackParamList> | undefined;
  DrawerNavigator: NavigatorScreenParams<DrawerParamList> | undefined;
  MainNavigator: NavigatorScreenParams<MainStackParamList>;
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
export type AuthScreenProps<R extends keyof AuthStackParamList> = NativeStackScreenProps<
  AuthStackParamList,
  R
>;
export type DrawerPageProps<R extends keyof DrawerParamList> = DrawerScreenProps<
  DrawerParamList,
  R
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
