/*
 * Shares the chosen language and its setter through React context. The context starts as null, so
 * a component outside a provider gets a thrown error and not a silent default.
 */
import { createContext, useContext } from 'react';

import type { Language } from './languages';

export interface LanguagePreferenceValue {
  language: Language;
  setLanguage(language: Language): void;
}

export const LanguagePreferenceContext = createContext<LanguagePreferenceValue | null>(null);

export function useLanguagePreference(): LanguagePreferenceValue {
  const value = useContext(LanguagePreferenceContext);
  if (!value)
    throw new Error('useLanguagePreference must be used inside LanguagePreferenceContext');
  return value;
}
