import 'i18next';

import type ptBR from './locales/pt-BR';

// Keys are checked against the Portuguese catalogue: a key it lacks is a type error.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof ptBR };
  }
}
