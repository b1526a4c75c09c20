/*
 * Checks the sheet's contract with its caller: the close callback runs before the pressed option's
 * own action, a heading exists only for a non-empty title, and a dismissed sheet can be shown
 * again. Both tests build the sheet through one helper, whose shared `calls` array records the
 * order in which the callbacks ran.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import BottomSheet from './BottomSheet';

function renderSheet(title: string) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const options = ['Mapa', 'Histórico'].map((name) => ({
    name,
    icon: 'map' as const,
    onPress: () => calls.push(name),
  }));
  const view = renderWithProviders(
    <BottomSheet open onClose={onClose} title={title} options={options} />,
  );
  return { calls, onClose, view, options };
}

describe('BottomSheet', () => {
  it('closes before running the pressed option', () => {
    const { calls } = renderSheet('512');
    expect(screen.getByRole('heading')).toHaveTextContent('512');
    fireEvent.press(screen.getByText('Histórico'));
    expect(calls).toEqual(['close', 'Histórico']);
  });

  it('has no heading for an empty title, and the backdrop closes it', () => {
    const { onClose, view, options } = renderSheet('');
    expect(screen.queryByRole('heading')).toBeNull();
    // A tap on the dim, which no keyboard or screen reader reaches.
    fireEvent(
      screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose changes no prop, so `open` is still true here: the sheet has hidden its
    // options by itself.
    expect(screen.queryByText('Mapa')).toBeNull();

    // Its open state follows `open` whenever `open` changes.
    view.rerender(<BottomSheet open={false} onClose={onClose} title="" options={options} />);
    // The false drawn just before gives `open` a change to follow; true after true would be none.
    view.rerender(<BottomSheet open onClose={onClose} title="" options={options} />);
    expect(screen.getByText('Mapa')).toBeTruthy();
  });
});
