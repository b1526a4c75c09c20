/*
 * Checks the client picker through what is on screen: the delayed search, the arrival of a new
 * list, the order of callbacks on a press, and clients with odd data. Time is faked, so the tests
 * step right up to the 500 ms limit and over it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Client } from '../../api/types/client';
import { renderWithProviders } from '../../test/renderWithProviders';
import ModalFilterActionSheetClients from './ModalFilterActionSheetClients';

const clients: Client[] = [
  { id: 1, name: 'Brasil Log' },
  { id: 2, name: 'SILO NORTE' },
  { id: 3, name: 'São Jorge Transportes' },
  { id: 4, name: 'logística Ágil' },
];

/**
 * Answers in this fixed order, so comparisons show which clients are drawn, not where they stand
 * in the list.
 */
const names = () =>
  ['Brasil Log', 'SILO NORTE', 'São Jorge Transportes', 'logística Ágil'].filter(
    (name) => screen.queryByText(name) !== null,
  );

function renderPicker(list: readonly Client[] = clients) {
  const props = { open: true, onClose: jest.fn(), onPress: jest.fn(), clients: list };
  const view = renderWithProviders(<ModalFilterActionSheetClients {...props} />);
  const type = (text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText('Filtrar cliente...'), text);
  // Keeps the same mocks and replaces only the props given.
  const rerender = (next: Partial<typeof props>) =>
    view.rerender(<ModalFilterActionSheetClients {...props} {...next} />);
  return { props, type, rerender };
}

/**
 * Timers that fire here set state, so they run inside `act` to have the new render in place before
 * the next check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ModalFilterActionSheetClients', () => {
  // "x" matches no client. It is replaced after 300 ms, and all four names still show at 799 ms,
  // which proves that the second key restarted the wait; the filter applies at 800 ms.
  it.each([
    ['sil', ['Brasil Log', 'SILO NORTE']],
    ['LOG', ['Brasil Log', 'logística Ágil']],
    ['sao', []],
    ['São', ['São Jorge Transportes']],
    ['ágil', ['logística Ágil']],
    ['', ['Brasil Log', 'SILO NORTE', 'São Jorge Transportes', 'logística Ágil']],
  ])('"%s" shows %j 500 ms after the last key', (text, shown) => {
    const { type } = renderPicker();
    type('x');
    wait(300);
    type(text);
    wait(499);
    expect(names()).toHaveLength(4);
    wait(1);
    expect(names()).toEqual(shown);
  });

  it('brings every client back 500 ms after the search is cleared', () => {
    const { type } = renderPicker();
    type('silo');
    wait(500);
    expect(names()).toEqual(['SILO NORTE']);
    fireEvent.press(screen.getByLabelText('Limpar'));
    wait(500);
    expect(names()).toHaveLength(4);
  });

  it('shows a newly arrived list whole until the search changes again', () => {
    const { type, rerender } = renderPicker([]);
    type('sil');
    wait(500);
    // A copy holding the same clients: a new array alone counts as a new list, even though "sil"
    // has already settled.
    rerender({ clients: [...clients] });
    expect(names()).toHaveLength(4);
    type('silo');
    wait(500);
    expect(names()).toEqual(['SILO NORTE']);
  });

  it('closes and then hands back the pressed client', () => {
    const { props } = renderPicker();
    fireEvent.press(screen.getByText('SILO NORTE'));
    expect(props.onClose).toHaveBeenCalled();
    expect(props.onPress).toHaveBeenCalledWith(clients[1]);
    // The defaults make the comparison fail if either callback was never called.
    const [closed = Infinity] = props.onClose.mock.invocationCallOrder;
    const [picked = -Infinity] = props.onPress.mock.invocationCallOrder;
    expect(closed).toBeLessThan(picked);
  });

  it('draws clients without a name, and duplicated ids, without failing', () => {
    // Covers a repeated id, a missing id, a missing name and a name that is a number.
    renderPicker([
      { id: 1, name: 'Brasil Log' },
      { id: 1 } as Client,
      { name: 7 } as unknown as Client,
    ]);
    expect(screen.getByText('Brasil Log')).toBeTruthy();
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });
});
