/*
 * Renders the header for users of different shapes and checks the picture, the initials and the
 * two lines of text. Image loading is driven by hand: a test fires 'load' or 'error' on the
 * picture and looks at which of picture and initials remain.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { images } from '../theme';
import type { User } from '../session/types';
import { renderWithProviders } from '../test/renderWithProviders';
import Header from './Header';

const roles = [
  { id: '1', name: 'super_admin', description: 'Administrador' },
  { id: '2', name: 'operator', description: 'Operador' },
];

/**
 * The empty async act lets updates still pending after the render finish before a test looks.
 */
async function renderHeader(user: User) {
  renderWithProviders(<Header />, { user });
  await act(async () => {});
}

/**
 * Functions, not stored elements: each call looks at the current tree and gives null once the
 * element is gone.
 */
const picture = () => screen.queryByTestId('avatar-picture');
const initials = () => screen.queryByTestId('avatar-initials');

describe('Header', () => {
  it.each([
    {
      case: 'an address',
      avatar_url: 'http://x.test/a.png',
      source: { uri: 'http://x.test/a.png' },
    },
    { case: 'an empty address', avatar_url: '', source: images.default_avatar },
    { case: 'no address', avatar_url: undefined, source: images.default_avatar },
    { case: 'a non-text address', avatar_url: 42, source: images.default_avatar },
  ])('with $case shows the right picture', async ({ avatar_url, source }) => {
    // The cast lets in values the User type may forbid, such as the number 42 for an address.
    await renderHeader({ name: 'Maria da Silva', roles, avatar_url } as User);
    expect(picture()?.props.source).toEqual(source);
  });

  it('shows the initials while the picture loads, and hides them once it has', async () => {
    await renderHeader({ name: 'Maria da Silva', roles, avatar_url: 'http://x.test/a.png' });
    // The second initial comes from "da", the second word, and not from the surname.
    expect(initials()).toHaveTextContent('MD');
    fireEvent(picture()!, 'load');
    expect(initials()).toBeNull();
  });

  it('falls back to the initials when the picture cannot be fetched', async () => {
    await renderHeader({ name: 'Ângela Souza', roles, avatar_url: 'http://x.test/404.png' });
    fireEvent(picture()!, 'error');
    expect(picture()).toBeNull();
    expect(initials()).toHaveTextContent('NS');
  });

  // The client's name wins over the roles, and with neither the line stays in place but empty.
  it.each([
    {
      case: 'a client',
      user: { name: 'João', client: { name: 'Brasil Log' }, roles },
      line: 'Brasil Log',
    },
    {
      case: 'no client',
      user: { name: 'Ângela', client: null, roles },
      line: 'Administrador,Operador',
    },
    { case: 'no client and no roles', user: { name: 'Ângela', roles: [] }, line: '' },
  ])('a user with $case shows "$line" under the name', async ({ user, line }) => {
    await renderHeader(user as User);
    expect(screen.getByTestId('user-name')).toHaveTextContent(user.name, { exact: true });
    expect(screen.getByTestId('user-detail')).toHaveTextContent(line, { exact: true });
  });

  it('a user without a name shows "-" as name and initials', async () => {
    await renderHeader({ roles } as User);
    expect(screen.getByTestId('user-name')).toHaveTextContent('-', { exact: true });
    expect(initials()).toHaveTextContent('-');
  });

  // Thirty repeats, trimmed, make 179 characters. Only the props that cut the text are checked,
  // since Jest does no layout.
  it('keeps a very long name on one line, cut with an ellipsis', async () => {
    const name = 'Maria '.repeat(30).trim();
    await renderHeader({ name, roles });
    expect(screen.getByTestId('user-name').props).toMatchObject({
      numberOfLines: 1,
      ellipsizeMode: 'tail',
    });
  });
});
