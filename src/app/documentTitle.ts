import type { DocumentTitleOptions } from '@react-navigation/native';

import { isRecord, textOr } from '../api/values';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

const APP = 'Korvanta';

// Screens without a title of their own (the sign-in screen has no header), and the one-screen
// navigators, which are the focused route until their screen has been laid out.
const NAMED_ROUTES: Partial<Record<string, string>> = {
  Login: 'Entrar',
  AuthNavigator: 'Entrar',
  DrawerNavigator: 'Produtos',
  NotFound: 'Página não encontrada',
};

// The settings tabs are titled by profile; the device they belong to comes from their params.
function deviceOf(params: unknown): string | undefined {
  if (!isRecord(params) || !isRecord(params.product)) return undefined;
  const id = textOr(params.product.id, '');
  return id === '' ? undefined : id;
}

// A stack whose screen is not laid out yet carries the screen's title in its params.
function nestedTitle(params: unknown): string | undefined {
  if (!isRecord(params) || !isRecord(params.params)) return undefined;
  return typeof params.params.title === 'string' ? params.params.title : undefined;
}

/** The browser tab's title: the screen's Portuguese title, then the app ("Produtos – Korvanta"). */
export const documentTitle: Formatter = (options, route) => {
  const name = route ? NAMED_ROUTES[route.name] : undefined;
  const own = typeof options?.title === 'string' ? options.title : undefined;
  const title = name ?? (own === route?.name ? nestedTitle(route?.params) : own);
  if (!route || !title) return APP;
  const device = route.name.endsWith('Settings') ? deviceOf(route.params) : undefined;
  return `${device ? `${title} - ${device}` : title} – ${APP}`;
};
