/*
 * Drives the products filter dialog through its visible labels and checks what it hands back. The
 * clients request is mocked, so the tests decide what the picker lists or whether the request
 * fails. A small host owns the show flag and keeps the dialog mounted while hidden; the tests of
 * Cancelar, the close cross and reopening rely on that, because the working code, the client and
 * the picker search live in the mounted component's state. Saved filters are read from the change
 * callback's arguments.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { getAllClients } from '../api/endpoints';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';
import ModalFilter from './ModalFilter';
import { SEARCH_DEBOUNCE_MS } from '../common/clients/ModalFilterActionSheetClients';
import { initialSearch, type ProductsSearch } from './queries';

jest.mock('../api/endpoints', () => ({ getAllClients: jest.fn() }));
const fetchClients = jest.mocked(getAllClients);

/**
 * Hiding the dialog swaps in the "abrir" text but leaves ModalFilter mounted. Were it dropped
 * while hidden, its state would start again from initialSearch and the reopening tests would fail.
 */
function Host({ onChange }: { onChange: (search: ProductsSearch) => void }) {
  const [show, setShow] = useState(true);
  return (
    <>
      <ModalFilter show={show} setShow={setShow} search={initialSearch} onChangeFilter={onChange} />
      {!show && <Text onPress={() => setShow(true)}>abrir</Text>}
    </>
  );
}

function renderFilter() {
  const onChange = jest.fn();
  renderWithProviders(<Host onChange={onChange} />);
  // A lookup on each call, because an element kept from before a close may no longer be the one on
  // screen after reopening.
  const code = () => screen.getByLabelText('Código');
  const reopen = () => fireEvent.press(screen.getByText('abrir'));
  return { onChange, code, reopen };
}

beforeEach(() => {
  // Set before each test, so the rejection or the other client list that one test installs is
  // replaced before the next.
  fetchClients.mockResolvedValue({
    status: 200,
    data: [
      { id: 1, name: 'Brasil Log' },
      { id: 2, name: 'SILO NORTE' },
    ],
  });
});

describe('ModalFilter', () => {
  it('hands the typed code on Salvar, unconverted, with no client', () => {
    const { onChange, code } = renderFilter();
    fireEvent.changeText(code(), '123');
    fireEvent.press(screen.getByText('Salvar'));
    expect(onChange).toHaveBeenCalledWith({ id: '123', client_id: null });
  });

  // The two empties differ: erasing the text runs setCode(''), while the cross runs setCode(null).
  // The dialog passes both on as they are.
  it('sends an emptied code as an empty text and a crossed-out one as null', () => {
    const { onChange, code, reopen } = renderFilter();
    fireEvent.changeText(code(), '12');
    fireEvent.changeText(code(), '');
    fireEvent.press(screen.getByText('Salvar'));
    expect(onChange).toHaveBeenLastCalledWith({ id: '', client_id: null });

    reopen();
    // The cross is drawn only while the code is not empty, so something must be typed before it
    // can be pressed.
    fireEvent.changeText(code(), '12');
    fireEvent.press(screen.getByLabelText('Limpar código'));
    fireEvent.press(screen.getByText('Salvar'));
    expect(onChange).toHaveBeenLastCalledWith({ id: null, client_id: null });
  });

  it('keeps its working code and client after Cancelar and the close cross', async () => {
    const { onChange, code, reopen } = renderFilter();
    fireEvent.changeText(code(), '77');
    fireEvent.press(screen.getByLabelText('Escolher cliente'));
    // The clients arrive asynchronously, so the picker's entry is awaited before the press.
    fireEvent.press(await screen.findByText('SILO NORTE'));
    expect(screen.getByLabelText('Cliente').props.value).toBe('SILO NORTE');

    fireEvent.press(screen.getByText('Cancelar'));
    expect(onChange).not.toHaveBeenCalled();
    reopen();
    expect(code().props.value).toBe('77');
    expect(screen.getByLabelText('Cliente').props.value).toBe('SILO NORTE');

    fireEvent.press(screen.getByLabelText('Fechar'));
    reopen();
    fireEvent.press(screen.getByText('Salvar'));
    // Neither way of closing called the callback, yet the later save still carries '77' and 2, the
    // id of SILO NORTE.
    expect(onChange).toHaveBeenCalledWith({ id: '77', client_id: 2 });
  });

  it('clears the chosen client with its cross', async () => {
    const { onChange } = renderFilter();
    fireEvent.press(screen.getByLabelText('Escolher cliente'));
    fireEvent.press(await screen.findByText('Brasil Log'));
    fireEvent.press(screen.getByLabelText('Limpar cliente'));
    expect(screen.getByLabelText('Cliente').props.value).toBe('');
    fireEvent.press(screen.getByText('Salvar'));
    expect(onChange).toHaveBeenCalledWith({ id: null, client_id: null });
  });

  it('asks for the clients once, and still filters by code when that request fails', async () => {
    // Must come before rendering, since the dialog asks for the clients as soon as it mounts.
    fetchClients.mockRejectedValue(new Error('offline'));
    const { onChange, code } = renderFilter();
    await waitFor(() => expect(fetchClients).toHaveBeenCalledTimes(1));
    fireEvent.press(screen.getByLabelText('Escolher cliente'));
    expect(screen.queryByText('Brasil Log')).toBeNull();
    fireEvent.changeText(code(), '5');
    fireEvent.press(screen.getByText('Salvar'));
    expect(onChange).toHaveBeenCalledWith({ id: '5', client_id: null });
    // Opening the picker, typing and saving after the failure start no second request.
    expect(fetchClients).toHaveBeenCalledTimes(1);
  });

  it('asks again when a new list is created over the same cache, as after a new sign-in', async () => {
    // Both renderings share this cache, so the second mount finds the first one's answer in it and
    // must ask again all the same.
    const queryClient = createTestQueryClient();
    const first = renderWithProviders(<Host onChange={jest.fn()} />, { queryClient });
    await waitFor(() => expect(fetchClients).toHaveBeenCalledTimes(1));
    first.unmount();

    // A different client tells the new answer from the cached one: only 'Outro Cliente' may be
    // listed at the end.
    fetchClients.mockResolvedValue({ status: 200, data: [{ id: 9, name: 'Outro Cliente' }] });
    renderWithProviders(<Host onChange={jest.fn()} />, { queryClient });
    await waitFor(() => expect(fetchClients).toHaveBeenCalledTimes(2));
    fireEvent.press(screen.getByLabelText('Escolher cliente'));
    expect(await screen.findByText('Outro Cliente')).toBeTruthy();
    expect(screen.queryByText('Brasil Log')).toBeNull();
  });

  it('keeps the picker search and its shown clients after the dialog closes and reopens', async () => {
    const { reopen } = renderFilter();
    fireEvent.press(screen.getByLabelText('Escolher cliente'));
    await screen.findByText('SILO NORTE');
    // Fake timers cover just the debounce. The clients have already arrived, and real timers are
    // back before the next presses.
    jest.useFakeTimers();
    fireEvent.changeText(screen.getByPlaceholderText('Filtrar cliente...'), 'silo');
    // The debounce ends in a state update, so the clock is moved inside act to have the narrowed
    // list drawn before the check.
    act(() => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    jest.useRealTimers();
    expect(screen.queryByText('Brasil Log')).toBeNull();
    fireEvent.press(screen.getByText('SILO NORTE'));

    fireEvent.press(screen.getByText('Cancelar'));
    reopen();
    fireEvent.press(screen.getByLabelText('Escolher cliente'));
    // The search text is held by ModalFilter through useClientSearch, not by the picker, so it
    // outlives the closing of both.
    expect(screen.getByPlaceholderText('Filtrar cliente...').props.value).toBe('silo');
    expect(screen.getByText('SILO NORTE')).toBeTruthy();
    expect(screen.queryByText('Brasil Log')).toBeNull();
  });
});
