/*
 * Holds the English texts as one nested object, which the language loader imports on demand and
 * hands to i18next under the "translation" namespace. Screens reach a text by its dotted path,
 * such as nav.fleetMap, so renaming a key here breaks the lookup. The Catalogue type ties the keys
 * to the Portuguese ones, while the wording is free. Names in double braces, as in
 * nav.deviceTitle, are filled in at run time and must keep the Portuguese spelling.
 */
import type { Catalogue } from '../catalogue';

const en: Catalogue = {
  app: {
    name: 'Korvanta',
    sessionExpired: 'Your session has expired!',
    screenFailed: 'Something went wrong while showing this screen.',
    notFoundTitle: 'Page not found',
    notFoundMessage: 'This address leads to no Korvanta screen.',
    signIn: 'Sign in',
    openMenu: 'Open menu',
    back: 'Back',
    description: 'Tracking for the fleet of Korvanta devices',
  },
  auth: {
    email: 'Email',
    password: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    submit: 'Sign in',
    notPossible: 'Could not sign in',
    contactAdmin: 'Contact the administrator for details.',
    badCredentials: 'Invalid credentials',
    badCredentialsMessage:
      'Invalid email or password; please check that they were typed correctly.',
  },
  common: {
    ok: 'OK',
    yes: 'Yes',
    no: 'No',
    areYouSure: 'Are you sure?',
    notAvailable: 'N/A',
    now: 'Now',
  },
  drawer: {
    menu: 'Menu',
    signOut: 'Sign out',
    signOutQuestion: 'Do you want to sign out of your account?',
    theme: 'Theme',
    themeHeading: 'Theme:',
    themeSystem: 'System',
    themeLight: 'Light',
    themeDark: 'Dark',
    language: 'Language',
    languageHeading: 'Language:',
  },
  nav: {
    products: 'Devices',
    fleetMap: 'Fleet map',
    alerts: 'Alerts',
    reports: 'Reports',
    map: 'Map',
    historic: 'History',
    settings: 'Settings',
    fleet: 'Fleet',
    deviceScreens: 'Device screens',
    deviceTitle: '{{screen}} - {{id}}',
  },
};

export default en;
