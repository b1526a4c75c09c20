// The Portuguese of the signed-in screens, added to the texts the app starts with. Imported for
// its effect by what draws those screens (their bundle, the worker) and by the tests' setup.
import { i18n } from './core';
import ptBRMore from './locales/pt-BR.more';

i18n.addResourceBundle('pt-BR', 'translation', ptBRMore, true, false);
