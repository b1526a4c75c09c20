import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootRouteName, RootStackParamList } from '../../domain/navigation';

// Created with the code, before any screen: code outside screens steers through it.
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export function navigateTo<R extends RootRouteName>(name: R, params?: RootStackParamList[R]): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
}

// Drops every screen: the root stack keeps only the named route, which starts afresh.
export function resetNanigation(name: RootRouteName): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name }] }));
}
