import type { DocumentTitleOptions } from '@react-navigation/native';

import { isRecord, textOr } from '../api/values';
import { t } from '../i18n/core';

type Formatter = NonNullable<DocumentTitleOptions['formatter']>;

// Screens without a title of their own (the sign-in screen has no header), and the one-screen
// navigators, which are the focused route until their screen has been laid out.
const NAMED_ROUTES = {
  Login: 'app.signIn',
  AuthNavigator: 'app.signIn',
  DrawerNavigator: 'nav.products',
  NotFound: 'app.notFoundTitle',
} as const;

const namedTitle = (name: string | undefined) =>
  name !== undefined && name in NAMED_ROUTES
    ? t(NAMED_ROUTES[name as keyof typeof NAMED_ROUTES])
    : undefined;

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

/** The browser tab's title: the screen's title, then the app ("Produtos – Korvanta"). */
export const documentTitle: Formatter = (options, route) => {
  const name = namedTitle(route?.name);
  const app = t('app.name');
  const own = typeof options?.title === 'string' ? options.title : undefined;
  const title = name ?? (own === route?.name ? nestedTitle(route?.params) : own);
  if (!route || !title) return app;
  const device = route.name.endsWith('Settings') ? deviceOf(route.params) : undefined;
  return `${device ? `${title} - ${device}` : title} – ${app}`;
};
