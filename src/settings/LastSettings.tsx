import ProfileForm from './ProfileForm';
import { PROFILE_PREFIXES } from './profileRules';
import type { SettingsTabProps } from './types';

// The loaded inside-fence profile, read-only: it keeps what was loaded even after a save.
export default function LastSettings({ route }: SettingsTabProps<'LastSettings'>) {
  return (
    <ProfileForm
      testID="LastSettings"
      product={route.params?.product}
      prefix={PROFILE_PREFIXES.inside}
      readOnly
    />
  );
}
