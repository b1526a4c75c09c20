/*
 * Draws the shared profile form for the emergency prefix, handing on the product from the tab's
 * route, if any.
 */
import ProfileForm from './ProfileForm';
import { PROFILE_PREFIXES } from './profileRules';
import type { SettingsTabProps } from './types';

export default function EmergencySettings({ route }: SettingsTabProps<'EmergencySettings'>) {
  return (
    <ProfileForm
      testID="EmergencySettings"
      product={route.params?.product}
      prefix={PROFILE_PREFIXES.emergency}
    />
  );
}
