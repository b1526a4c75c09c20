import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';

import type { Product } from '../api/types/product';

export interface SettingsTabParams {
  product: Product;
}

export type SettingsTabParamList = {
  InSettings: SettingsTabParams;
  OutSettings: SettingsTabParams;
  EmergencySettings: SettingsTabParams;
  LastSettings: SettingsTabParams;
};

export type SettingsTabProps<R extends keyof SettingsTabParamList> = MaterialTopTabScreenProps<
  SettingsTabParamList,
  R
>;
