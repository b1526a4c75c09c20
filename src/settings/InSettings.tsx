/*
 * Draws the shared profile form for the inside prefix, and also covers it while the configuration
 * is being fetched.
 */
import ProfileForm from './ProfileForm';
import { PROFILE_PREFIXES } from './profileRules';
import type { SettingsTabProps } from './types';

export default function InSettings({ route }: SettingsTabProps<'InSettings'>) {
  return (
    <ProfileForm
      testID="InSettings"
      product={route.params?.product}
      prefix={PROFILE_PREFIXES.inside}
      coverWhileLoading
    />
  );
}
