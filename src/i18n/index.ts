import { setI18n } from 'react-i18next';

import { i18n } from './core';
import { deviceTags } from './deviceTags';
import { DEFAULT_LANGUAGE, preferredLanguage, type Language } from './languages';

export { currentLanguage, i18n, loadLanguage, switchLanguage, t } from './core';
export * from './languages';
export { LanguagePreferenceContext, useLanguagePreference } from './preference';
export type { LanguagePreferenceValue } from './preference';

/** The device's language (the browser's on the web), when the user has chosen none. */
export function deviceLanguage(): Language {
  try {
    return preferredLanguage(deviceTags());
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

// The components' hooks read this instance.
setI18n(i18n);
