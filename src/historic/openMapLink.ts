import { Linking, Platform } from 'react-native';

import { mapLink } from './itemRules';

// Hands the link to the platform; whether an application opened is not learnt, and nothing
// is shown either way.
export function openMapLink(latitude: unknown, longitude: unknown): void {
  const platform = Platform.OS === 'ios' ? 'ios' : 'android';
  Linking.openURL(mapLink(platform, latitude, longitude)).catch(() => undefined);
}
