import { getLocales } from 'expo-localization';

/** The device's preferred language tags, first first. */
export const deviceTags = (): readonly string[] => getLocales().map((locale) => locale.languageTag);
