/*
 * Typing for the settings tab screens: a tab's props follow from its route name.
 */
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

import type { SettingsTabParamList } from '../domain/navigation';

export type { SettingsTabParamList };

export type SettingsTabProps<R extends keyof SettingsTabParamList> = MaterialTopTabScreenProps<
  SettingsTabParamList,
  R
>;
