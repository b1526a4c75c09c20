import { TextDecoder, TextEncoder } from 'node:util';

import '../i18n/moreTexts';

// The browser has these; the test page of the web project leaves them out.
const scope = globalThis as unknown as Record<string, unknown>;
scope.TextEncoder ??= TextEncoder;
scope.TextDecoder ??= TextDecoder;

// The tests read the app's own Portuguese, whatever the machine's language.
jest.mock('expo-localization', () => ({ getLocales: () => [{ languageTag: 'pt-BR' }] }));
Object.defineProperty(navigator, 'languages', { value: ['pt-BR'], configurable: true });
