import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../../test/renderWithProviders';
import PeriodFilterDialog, { type PeriodChoice } from './PeriodFilterDialog';
import { choiceFromType, typeFromChoice } from './PositionTypeSelect';

// The pickers are stood in for: what is under test is how the field chains them and when it
// hands a moment back. The real pickers run in the browser tests.
jest.mock('react-native-paper-dates', () => jest.requireActual('./pickersStandIn'));

/**
 * Months count from zero, so 5 is June. The start's 30 seconds never appear on screen, but they
 * show whether an untouched date is saved unchanged.
 */
const initial: PeriodChoice = {
  start: new Date(2025, 5, 8, 12, 0, 30),
  end: new Date(2025, 5, 15, 9, 7, 0),
  type: 'all',
};

/**
 * The opening text exists only while the dialog is closed, so pressing it also proves that the
 * dialog did close.
 */
function Host({ onSave }: { onSave: (choice: PeriodChoice) => void }) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const [show, setShow] = useState(true);
  return (
    <>
      <PeriodFilterDialog show={show} setShow={setShow} initial={initial} onSave={onSave} />
      {!show && <Text onPress={() => setShow(true)}>abrir</Text>}
    </>
  );
}

/**
 * A field's accessible name is its label, a colon and its value; matching only the start finds it
 * whatever it currently holds.
 */
const field = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}:`) });

describe('PeriodFilterDialog', () => {
  it('shows the initial choice, keeps the working copy after Cancelar and saves it', () => {
    const onSave = jest.fn();
    renderWithProviders(<Host onSave={onSave} />);

    expect(screen.getByText('Filtrar Histórico')).toBeTruthy();
    expect(field('Tipo posição').props.accessibilityLabel).toBe('Tipo posição: Todos');
    expect(screen.getByText('08/06/2025 12:00')).toBeTruthy();
    expect(screen.getByText('15/06/2025 09:07')).toBeTruthy();

    fireEvent.press(field('Tipo posição'));
    fireEvent.press(screen.getByRole('radio', { name: 'GPS' }));
    fireEvent.press(screen.getByText('Cancelar'));
    // The new type lives in the working copy alone until a save.
    expect(onSave).not.toHaveBeenCalled();
    expect(screen.queryByText('Filtrar Histórico')).toBeNull();

    fireEvent.press(screen.getByText('abrir'));
    expect(field('Tipo posição').props.accessibilityLabel).toBe('Tipo posição: GPS');

    fireEvent.press(screen.getByText('Salvar'));
    expect(onSave).toHaveBeenCalledTimes(1);
    // Only the type differs; both dates come back whole, including the start's seconds.
    expect(onSave).toHaveBeenCalledWith({ ...initial, type: 'gps' });
  });

  it('takes a picked day and time, and keeps the shown value when a picker is cancelled', async () => {
    const onSave = jest.fn();
    renderWithProviders(<Host onSave={onSave} />);

    // Cancelling the date picker, then the time picker after a day was picked.
    // The pickers' code arrives when one is first opened.
    fireEvent.press(field('Data Inicial'));
    // Waits, because the first opening loads the picker code; later openings in this test can use
    // the immediate queries.
    expect(await screen.findByText(`date picker at ${initial.start?.toISOString()}`)).toBeTruthy();
    fireEvent.press(screen.getByText('dismiss date'));
    fireEvent.press(field('Data Inicial'));
    fireEvent.press(screen.getByText('confirm date'));
    expect(screen.getByText('time picker at 12:0')).toBeTruthy();
    fireEvent.press(screen.getByText('dismiss time'));
    // The day confirmed a moment ago is dropped with the cancelled time: a date changes only when
    // both pickers are confirmed.
    expect(screen.getByText('08/06/2025 12:00')).toBeTruthy();

    // A start after the end is taken as it is.
    fireEvent.press(field('Data Inicial'));
    fireEvent.press(screen.getByText('confirm date'));
    fireEvent.press(screen.getByText('confirm time'));
    // February 29, 2024 from the date picker joined with 07:05 from the time picker.
    expect(screen.getByText('29/02/2024 07:05')).toBeTruthy();
    expect(screen.queryByText('08/06/2025 12:00')).toBeNull();

    fireEvent.press(screen.getByText('Salvar'));
    // The picked day's 23:59 is replaced by 07:05 with zero seconds, while the end and the type
    // stay as they were.
    expect(onSave).toHaveBeenCalledWith({ ...initial, start: new Date(2024, 1, 29, 7, 5, 0) });
  });

  it('fills both dates from a quick period, until a date is picked by hand', () => {
    // Quick periods are counted from the current day, so the clock is fixed at June 15, 2025 to
    // give the dates below.
    jest.useFakeTimers({ now: new Date(2025, 5, 15, 9, 30, 0) });
    const onSave = jest.fn();
    renderWithProviders(<Host onSave={onSave} />);
    const chip = (name: string) => screen.getByRole('radio', { name });
    // A query that returns null when nothing matches, so it can also assert that a chip is not
    // checked.
    const picked = (name: string) => screen.queryByRole('radio', { name, checked: true });

    fireEvent.press(chip('Últimos 7 dias'));
    // Seven days include today: June 9 to June 15, from the first minute to the last.
    expect(screen.getByText('09/06/2025 00:00')).toBeTruthy();
    expect(screen.getByText('15/06/2025 23:59')).toBeTruthy();
    expect(picked('Últimos 7 dias')).toBeTruthy();
    fireEvent.press(chip('Ontem'));
    expect(screen.getByText('14/06/2025 00:00')).toBeTruthy();
    expect(screen.getByText('14/06/2025 23:59')).toBeTruthy();
    // Picking another period moves the check, so one chip at most describes the dates.
    expect(picked('Últimos 7 dias')).toBeNull();
    // Nothing is saved by the tap itself.
    expect(onSave).not.toHaveBeenCalled();

    fireEvent.press(field('Data Final'));
    fireEvent.press(screen.getByText('confirm date'));
    fireEvent.press(screen.getByText('confirm time'));
    // A hand-picked end clears the mark, since the dates may no longer be those of "Ontem".
    expect(picked('Ontem')).toBeNull();

    fireEvent.press(chip('Este mês'));
    fireEvent.press(screen.getByText('Salvar'));
    // The month runs from June 1 to the end of today, June 15, not to June 30. The type is
    // untouched by a quick period.
    expect(onSave).toHaveBeenCalledWith({
      ...initial,
      start: new Date(2025, 5, 1, 0, 0, 0, 0),
      end: new Date(2025, 5, 15, 23, 59, 59, 999),
    });
    // Puts the real clock back so that the tests after this one do not run on the fixed date.
    jest.useRealTimers();
  });

  it('acts as Cancelar on the close cross and the backdrop', () => {
    const onSave = jest.fn();
    renderWithProviders(<Host onSave={onSave} />);
    fireEvent(
      screen.getByTestId('period-filter-dialog-backdrop', { includeHiddenElements: true }),
      'responderRelease',
    );
    // Reopening works only if the backdrop closed the dialog; the cross is then tried as the
    // second way out.
    fireEvent.press(screen.getByText('abrir'));
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Filtrar Histórico')).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
  });
});

describe('position type choice', () => {
  // Matching is exact and case-sensitive: 'GPS' in capitals and null both fall back to every type.
  it.each([
    ['', 'all'],
    ['gps', 'gps'],
    ['lbs', 'lbs'],
    ['GPS', 'all'],
    [null, 'all'],
  ])('type %p reads as %p', (type, choice) => {
    expect(choiceFromType(type)).toBe(choice);
  });

  // The opposite direction; `as const` keeps each choice a literal, as the parameter type of
  // `typeFromChoice` requires.
  it.each([
    ['all', ''],
    ['gps', 'gps'],
    ['lbs', 'lbs'],
  ] as const)('choice %p is sent as %p', (choice, type) => {
    expect(typeFromChoice(choice)).toBe(type);
  });
});
