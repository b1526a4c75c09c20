/*
 * Draws the shared profile form for the outside prefix, handing on the route's product when there
 * is one.
 */
import ProfileForm from './ProfileForm';
import { PROFILE_PREFIXES } from './profileRules';
import type { SettingsTabProps } from './types';

export default function OutSettings({ route }: SettingsTabProps<'OutSettings'>) {
  return (
    <ProfileForm
      testID="OutSettings"
      product={route.params?.product}
      prefix={PROFILE_PREFIXES.outside}
    />
  );
}
