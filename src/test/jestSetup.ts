/* eslint-disable no-console -- this file filters the test console itself */
import { notifyManager } from '@tanstack/react-query';
import { act, configure } from '@testing-library/react-native';

import { provideMapParts } from '../common/mapParts';
import { i18n } from '../i18n';
import '../i18n/moreTexts';

// Library components that update themselves after a test's last step (the icon font finishing
// its load, Paper's text input label timers, the list's own layout pass) trip React's act()
// warning without anything for the test to await; those warnings are dropped, all others stay.
const libraryComponents = new Set(['Icon', 'ForwardRef', 'VirtualizedList']);
const consoleError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const [message, component] = args;
  if (
    typeof message === 'string' &&
    message.includes('not wrapped in act') &&
    typeof component === 'string' &&
    libraryComponents.has(component)
  ) {
    return;
  }
  consoleError(...args);
};

// Query results reach components on a later tick; wrapping them in act() lets React flush them
// as the tests expect instead of warning.
notifyManager.setNotifyFunction((notify) => {
  act(notify);
});

// CI machines run the suites several times slower than a workstation; a waitFor that gives up
// after the default second fails there on screens that are merely late.
configure({ asyncUtilTimeout: 5000 });

// The tests read the app's own Portuguese, whatever the machine's language; a test that
// switches the language leaves it switched for itself only.
void i18n.changeLanguage('pt-BR');
beforeEach(() => i18n.changeLanguage('pt-BR'));

// The maps take what they draw from the one bundle the app names, as they do in the app.
provideMapParts(() => import('../app/mapParts'));

// The phone's network state: always connected unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
