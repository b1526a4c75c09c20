import { fireEvent, screen } from '@testing-library/react-native';
import { ErrorBoundary } from 'react-error-boundary';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { lazyScreen } from './lazyScreen';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));

describe('a screen whose code is fetched when first shown', () => {
  it('offers a retry when its code cannot be fetched, and draws it once it arrives', async () => {
    const load = jest
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <Text>Tela</Text> });
    const Screen = lazyScreen(load);
    renderWithProviders(<Screen />);
    fireEvent.press(await screen.findByText('Tentar novamente'));
    expect(await screen.findByText('Tela')).toBeTruthy();
  });

  it('leaves a failure to draw it to the boundary above', async () => {
    function Broken(): never {
      throw new Error('a screen that cannot draw');
    }
    const Screen = lazyScreen(async () => ({ default: Broken }));
    renderWithProviders(
      <ErrorBoundary fallback={<Text>a tela falhou</Text>}>
        <Screen />
      </ErrorBoundary>,
    );
    expect(await screen.findByText('a tela falhou')).toBeTruthy();
    expect(screen.queryByText('Tentar novamente')).toBeNull();
  });
});
