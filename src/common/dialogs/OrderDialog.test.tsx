/*
 * Drives the order dialog through a small host that owns its visibility, as a screen would. The
 * host keeps the dialog mounted while `show` is false, which is what lets a choice outlive a
 * cancel. One test follows a choice through cancel, reopen and save; the other checks the radios'
 * names and tab order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import type { OrderBy, OrderChoice } from '../../domain/order';
import OrderDialog from './OrderDialog';

type Column = 'id' | 'date';
const choices: OrderChoice<Column>[] = [
  { value: 'id@desc', label: 'Código ( maior primeiro )' },
  { value: 'id@asc', label: 'Código ( menor primeiro )' },
  { value: 'date@desc', label: 'Data ( mais novo primeiro )' },
];

/**
 * The order passed in stays at id descending throughout, so a different checked row after
 * reopening can only come from the dialog's own state.
 */
function Host({ onOrder }: { onOrder: (order: OrderBy<Column>) => void }) {
  const [show, setShow] = useState(true);
  return (
    <>
      <OrderDialog
        show={show}
        setShow={setShow}
        orderBy={{ column: 'id', dir: 'desc' }}
        onOrderChgange={onOrder}
        choices={choices}
      />
      {!show && <OpenAgain onPress={() => setShow(true)} />}
    </>
  );
}

function OpenAgain({ onPress }: { onPress: () => void }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return <Text onPress={onPress}>abrir</Text>;
}

/**
 * Throws when no radio has the label, so a missing row fails the test instead of reading as
 * unchecked.
 */
const checked = (label: string) =>
  screen.getByRole('radio', { name: label }).props.accessibilityState?.checked;

describe('OrderDialog', () => {
  it('keeps the working choice after Cancelar and hands it back only on Salvar', () => {
    const onOrder = jest.fn();
    renderWithProviders(<Host onOrder={onOrder} />);
    expect(checked('Código ( maior primeiro )')).toBe(true);

    fireEvent.press(screen.getByText('Data ( mais novo primeiro )'));
    fireEvent.press(screen.getByText('Cancelar'));
    // Picking a row and cancelling must both stay silent towards the caller.
    expect(onOrder).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText('abrir'));
    expect(checked('Data ( mais novo primeiro )')).toBe(true);

    fireEvent.press(screen.getByText('Salvar'));
    // The picked 'date@desc' comes back split into its column and direction.
    expect(onOrder).toHaveBeenCalledWith({ column: 'date', dir: 'desc' });
  });

  it('has one named radio per option and one tab stop, on the checked one', () => {
    renderWithProviders(<Host onOrder={jest.fn()} />);
    const radios = screen.getAllByRole('radio');
    // The first row is checked at the start, so it alone has tab index 0; the others stay out of
    // the Tab order with -1.
    expect(radios.map((radio) => radio.props.tabIndex)).toEqual([0, -1, -1]);
    fireEvent.press(radios[2] ?? screen.root);
    // Queried afresh after the press: the tab stop has moved to the third row along with the
    // check.
    expect(screen.getAllByRole('radio').map((radio) => radio.props.tabIndex)).toEqual([-1, -1, 0]);
  });
});
