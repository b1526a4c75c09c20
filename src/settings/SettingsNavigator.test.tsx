/*
 * Exercises the settings screen as a whole, with the two endpoint functions mocked and the
 * navigator, forms, store and toasts real. A typical test sets the mocked answers, renders, waits
 * for the load, acts through labels and roles, then checks what is drawn or the body that was
 * sent. The helpers switch tabs when needed, so reading a field can change which tab is open.
 * Toasts and the link state live outside the rendered tree and outlast a test, so they have to be
 * put back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { ApiError } from '../api/ApiError';
import { getProductUpdateData, updateConfig } from '../api/endpoints';
import type { Product } from '../api/types/product';
import ToastHost from '../common/toast/ToastHost';
import { getToasts, hideToast } from '../common/toast/toastService';
import { linkStore } from '../offline/connectivity';
import { createTestQueryClient, renderWithProviders } from '../test/renderWithProviders';
import SettingsNavigator from './SettingsNavigator';
import { numberProblem, timeProblem } from './profileRules';

// Jest lifts this call above the imports, so the functions imported above are already the mocks,
// the same ones the settings code ends up calling.
jest.mock('../api/endpoints', () => ({
  getProductUpdateData: jest.fn(),
  updateConfig: jest.fn(),
}));

/**
 * The call counts below hold only when the mocks start each test without earlier calls.
 */
const fetchEdit = jest.mocked(getProductUpdateData);
const sendUpdate = jest.mocked(updateConfig);

/**
 * One flat object carries the three profiles, told apart by what follows `config_`. Types are
 * mixed: RF is the text '2' inside and the number 9 outside, so a save that converted untouched
 * values would be noticed. Several emergency values match no option at all.
 */
const config = {
  product_id: 7,
  config_fpp: '00:10:00',
  config_max_gps: '00:02:00',
  config_rf_enable: '2',
  config_accelerometer_enable: 1,
  config_extern_function: null,
  config_device_other: 1,
  config_battery_limit: 10,
  config_out_fpp: '00:20:00',
  config_out_max_gps: 180,
  config_out_rf_enable: 9,
  config_out_accelerometer_enable: '3',
  config_out_extern_function: 30,
  config_out_device_other: '0',
  config_out_battery_limit: '20',
  config_emergency_fpp: 5,
  config_emergency_max_gps: null,
  config_emergency_rf_enable: 0,
  config_emergency_accelerometer_enable: { odd: true },
  config_emergency_extern_function: false,
  config_emergency_device_other: 2,
  config_emergency_battery_limit: 'x',
};

/**
 * An override replaces a whole top-level key: passing `product` drops the default one along with
 * its configuration. The RF ids mix numbers and text, and the battery levels are the keys of an
 * object, which JavaScript lists in ascending order when they look like integers, however they are
 * written here.
 */
const editData = (overrides: Record<string, unknown> = {}) => ({
  product: { id: 7, config },
  rfs: [
    { id: 0, name: 'Desligado' },
    { id: 2, name: 'RF 433 MHz' },
    { id: '3', name: 'LoRa + RF' },
  ],
  accelerometer: [
    { id: 1, name: 'Baixa sensibilidade' },
    { id: 3, name: 'Alta sensibilidade' },
  ],
  minimumBattery: { '20': '20%', '5': '5%', '10': '10%' },
  apns: null,
  ...overrides,
});

const ok = { status: 200, data: {} };

/**
 * The default client is made anew for each call. A test that needs two openings to share one cache
 * passes its own.
 */
function renderSettings(product: Product = { id: 7 }, queryClient = createTestQueryClient()) {
  return renderWithProviders(
    <>
      <SettingsNavigator product={product} />
      <ToastHost />
    </>,
    { navigation: true, queryClient },
  );
}

const labels = {
  InSettings: 'Dentro da Cerca',
  OutSettings: 'Fora da Cerca',
  EmergencySettings: 'Emergência',
  LastSettings: 'Última Configuração',
} as const;
type TabName = keyof typeof labels;

// The tabs that are not shown are hidden from queries, as from a screen reader.
const open = (name: TabName) => fireEvent.press(screen.getByRole('tab', { name: labels[name] }));
/**
 * Presses the tab only if its screen can't be found, and leaves it open. Reading a field of
 * another tab therefore moves the focus there, and the tab left behind drops out of later queries.
 */
const tab = (name: TabName) => {
  if (!screen.queryByTestId(name)) open(name);
  return within(screen.getByTestId(name));
};
const textOf = (name: TabName, label: string) => tab(name).getByLabelText(label).props.value;
// A select's trigger is named by its label and value: "Modo RF: RF 433 MHz".
const triggerOf = (name: TabName, label: string) => {
  // The label goes into the pattern as it stands, so it must hold no special characters. The next
  // line cuts off the label and the ": " after it: for "Modo RF: RF 433 MHz" that is 7 + 2
  // characters, which leaves "RF 433 MHz".
  const trigger = tab(name).getByRole('button', { name: new RegExp(`^${label}:`) });
  return String(trigger.props.accessibilityLabel).slice(label.length + 2);
};

// The back action (Escape in a browser) closes the sheet on top.
function backAction() {
  // React Native reports the back action to a modal as `requestClose`. The last visible modal in
  // the tree is taken as the top one; with none visible the event goes to the root.
  const shown = screen.UNSAFE_getAllByType(Modal).filter((modal) => modal.props.visible);
  fireEvent(shown.at(-1) ?? screen.root, 'requestClose');
}

/**
 * Waits for a value that only the default configuration gives, so it can't be used in tests whose
 * answer lacks it. The loading backdrop may still be up when this returns.
 */
async function loaded() {
  await waitFor(() => expect(textOf('InSettings', 'Tempo de StandBy')).toBe('00:10:00'));
}

/**
 * A promise settled from outside, so a test can look at the screen while the answer is still
 * pending. The executor runs at once, so both functions are set before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('SettingsNavigator', () => {
  // A notice left by an earlier test would satisfy a search for the same text in the next one.
  beforeEach(() => act(() => getToasts().forEach((toast) => hideToast(toast.id))));

  it('loads the configuration once and shows each profile on its tab', async () => {
    fetchEdit.mockResolvedValue(editData());
    renderSettings();
    await loaded();

    expect(textOf('InSettings', 'Tempo de GPS')).toBe('00:02:00');
    // The configuration holds the text '2' and the list the number 2: an option is found despite
    // the different types.
    expect(triggerOf('InSettings', 'Modo RF')).toBe('RF 433 MHz');
    expect(triggerOf('InSettings', 'Modo Acelerômetro')).toBe('Baixa sensibilidade');
    // A null is drawn as an empty field.
    expect(textOf('InSettings', 'Tempo Lora (Outros)')).toBe('');
    expect(triggerOf('InSettings', 'Backup')).toBe('On');
    expect(triggerOf('InSettings', 'Nível de Bateria')).toBe('10%');

    // A plain number is drawn as its digits, not turned into a time.
    expect(textOf('OutSettings', 'Tempo de GPS')).toBe('180');
    // The value 9 is not among the RF ids 0, 2 and 3.
    expect(triggerOf('OutSettings', 'Modo RF')).toBe('nenhum');
    expect(triggerOf('OutSettings', 'Modo Acelerômetro')).toBe('Alta sensibilidade');
    // The text '0' counts as off, just as the number 1 counts as on in the inside profile.
    expect(triggerOf('OutSettings', 'Backup')).toBe('Off');
    expect(triggerOf('OutSettings', 'Nível de Bateria')).toBe('20%');

    // Odd values of every JSON type draw as empty or as their text.
    expect(textOf('EmergencySettings', 'Tempo de StandBy')).toBe('5');
    // An object can't match an option, and neither can the backup value 2 or the battery value 'x'
    // below; the trigger then says "nenhum".
    expect(triggerOf('EmergencySettings', 'Modo Acelerômetro')).toBe('nenhum');
    expect(textOf('EmergencySettings', 'Tempo Lora (Outros)')).toBe('false');
    expect(triggerOf('EmergencySettings', 'Backup')).toBe('nenhum');
    expect(triggerOf('EmergencySettings', 'Nível de Bateria')).toBe('nenhum');

    open('LastSettings');
    open('InSettings');
    // By now the four tabs have been opened, each with a form that sets the same id, and still a
    // single request has gone out.
    expect(fetchEdit).toHaveBeenCalledTimes(1);
    expect(fetchEdit).toHaveBeenCalledWith(7);
  });

  it('sends an untouched profile back with the server types, and shows the success notice', async () => {
    fetchEdit.mockResolvedValue(editData());
    sendUpdate.mockResolvedValue(ok);
    renderSettings();
    await loaded();

    fireEvent.press(tab('InSettings').getByText('Salvar'));
    await screen.findByText('Configuração atualizada com sucesso');
    expect(sendUpdate).toHaveBeenCalledTimes(1);
    // RF goes back as text, the accelerometer as a number and the empty field as null. The keys of
    // the other two profiles are absent, though the loaded configuration held them.
    expect(sendUpdate).toHaveBeenCalledWith(7, {
      config: {
        config_fpp: '00:10:00',
        config_max_gps: '00:02:00',
        config_rf_enable: '2',
        config_accelerometer_enable: 1,
        config_extern_function: null,
        config_device_other: 1,
        config_battery_limit: 10,
      },
    });
  });

  it('sends only the "Fora da Cerca" fields, typed values as text and picks as each list gives them', async () => {
    fetchEdit.mockResolvedValue(editData());
    sendUpdate.mockResolvedValue(ok);
    renderSettings();
    await loaded();
    const out = tab('OutSettings');
    fireEvent.changeText(out.getByLabelText('Tempo de GPS'), '00:07:00');
    // The trigger is sought within its tab, but the options on the whole screen, where the open
    // sheet shows them.
    fireEvent.press(out.getByRole('button', { name: /^Modo RF:/ }));
    fireEvent.press(screen.getByText('LoRa + RF'));
    fireEvent.press(out.getByRole('button', { name: /^Modo Acelerômetro:/ }));
    fireEvent.press(screen.getByText('Baixa sensibilidade'));
    fireEvent.press(out.getByRole('button', { name: /^Backup:/ }));
    fireEvent.press(screen.getByText('On'));
    fireEvent.press(out.getByRole('button', { name: /^Nível de Bateria:/ }));
    // The sheet lists the battery keys in numeric order.
    expect(
      screen.getAllByRole('radio').map((item) => within(item).getByText(/%/).props.children),
    ).toEqual(['5%', '10%', '20%']);
    fireEvent.press(screen.getByText('5%'));

    expect(triggerOf('OutSettings', 'Modo RF')).toBe('LoRa + RF');
    expect(triggerOf('OutSettings', 'Nível de Bateria')).toBe('5%');
    fireEvent.press(out.getByText('Salvar'));
    await screen.findByText('Configuração atualizada com sucesso');

    // The accelerometer's list id is the number 1, yet its pick goes out as '1' in this profile,
    // which was loaded with the text '3'. The RF pick is '3', "On" is '1' and the battery level is
    // the key '5'. The untouched 30 stays a number.
    expect(sendUpdate).toHaveBeenCalledWith(7, {
      config: {
        config_out_fpp: '00:20:00',
        config_out_max_gps: '00:07:00',
        config_out_rf_enable: '3',
        config_out_accelerometer_enable: '1',
        config_out_extern_function: 30,
        config_out_device_other: '1',
        config_out_battery_limit: '5',
      },
    });
    // The form keeps what it sent; the last configuration shows only the inside profile.
    expect(textOf('OutSettings', 'Tempo de GPS')).toBe('00:07:00');
    // Saving the outside profile leaves the inside values of the read-only tab as they were
    // loaded.
    expect(textOf('LastSettings', 'Tempo de StandBy')).toBe('00:10:00');
    // Read again after another tab was open, to show that switching tabs doesn't reset the form.
    expect(textOf('OutSettings', 'Tempo de GPS')).toBe('00:07:00');
    // A save starts no second fetch: what was sent is laid over the loaded configuration.
    expect(fetchEdit).toHaveBeenCalledTimes(1);
  });

  it('refuses a time out of range with its reason and no save, and saves once it is fixed', async () => {
    fetchEdit.mockResolvedValue(editData());
    sendUpdate.mockResolvedValue(ok);
    renderSettings();
    await loaded();
    const inside = tab('InSettings');
    // A function rather than a found element, so each use looks the button up again and sees its
    // present state.
    const save = () => inside.getByRole('button', { name: 'Salvar' });
    fireEvent.changeText(inside.getByLabelText('Tempo de GPS'), '99:99');
    expect(inside.getByText(timeProblem())).toBeTruthy();
    expect(save()).toBeDisabled();
    // This press must do nothing; the single call counted at the end proves it.
    fireEvent.press(save());
    fireEvent.changeText(inside.getByLabelText('Tempo Lora (Outros)'), '70000');
    // The second field is now wrong as well, so both have to be mended before the button is
    // enabled.
    expect(inside.getByText(numberProblem())).toBeTruthy();

    fireEvent.changeText(inside.getByLabelText('Tempo de GPS'), '00:09:30');
    fireEvent.changeText(inside.getByLabelText('Tempo Lora (Outros)'), '45');
    expect(inside.queryByText(timeProblem())).toBeNull();
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    await screen.findByText('Configuração atualizada com sucesso');
    expect(sendUpdate).toHaveBeenCalledTimes(1);
    // Looks at the two edited keys only; both are sent as the text that was typed.
    expect(sendUpdate.mock.calls[0]?.[1].config).toMatchObject({
      config_max_gps: '00:09:30',
      config_extern_function: '45',
    });
    // The last configuration now shows what the device was given.
    expect(textOf('LastSettings', 'Tempo de GPS')).toBe('00:09:30');
    expect(textOf('LastSettings', 'Tempo Lora (Outros)')).toBe('45');
    // This field was sent unchanged along with the edited ones, so it reads the same as before.
    expect(textOf('LastSettings', 'Tempo de StandBy')).toBe('00:10:00');
  });

  it('sends back a value that matches no option, and an odd one, unchanged', async () => {
    fetchEdit.mockResolvedValue(editData());
    sendUpdate.mockResolvedValue(ok);
    renderSettings();
    await loaded();

    fireEvent.press(tab('EmergencySettings').getByText('Salvar'));
    await screen.findByText('Configuração atualizada com sucesso');
    // The selects for the backup value 2 and the battery value 'x' show "nenhum", but the form
    // still holds the loaded values. Drawing nothing must not turn into sending nothing.
    expect(sendUpdate.mock.calls[0]?.[1].config).toEqual({
      config_emergency_fpp: 5,
      config_emergency_max_gps: null,
      config_emergency_rf_enable: 0,
      config_emergency_accelerometer_enable: { odd: true },
      config_emergency_extern_function: false,
      config_emergency_device_other: 2,
      config_emergency_battery_limit: 'x',
    });
  });

  it('after a failed fetch shows placeholders and empty selects, and sends only what was entered', async () => {
    fetchEdit.mockRejectedValue(new ApiError('Request failed with status 500', 'server'));
    sendUpdate.mockResolvedValue(ok);
    renderSettings();
    // The order matters: before the fetch starts there is no backdrop either, so waiting for its
    // absence alone could succeed too early.
    await waitFor(() => expect(fetchEdit).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('backdrop-loading')).toBeNull());

    const inside = tab('InSettings');
    expect(inside.getByLabelText('Tempo de StandBy').props.placeholder).toBe('00:00:00');
    expect(inside.getByLabelText('Tempo Lora (Outros)').props.placeholder).toBe('0');
    expect(triggerOf('InSettings', 'Modo RF')).toBe('nenhum');
    fireEvent.press(inside.getByRole('button', { name: /^Modo RF:/ }));
    // The RF options come from the server's answer, so after a failure the sheet is empty.
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    backAction();
    fireEvent.press(inside.getByRole('button', { name: /^Backup:/ }));
    // The two backup options don't depend on the server's lists and are there even now.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    backAction();

    fireEvent.press(inside.getByText('Salvar'));
    await waitFor(() => expect(sendUpdate).toHaveBeenCalledTimes(1));
    // The strict comparison also tells a missing key from one set to undefined: a body with
    // `config_fpp: undefined` would fail here.
    expect(sendUpdate.mock.calls[0]).toStrictEqual([7, { config: {} }]);

    // With no product loaded nothing resets the form, so this entry stays and becomes the one key
    // sent.
    fireEvent.changeText(inside.getByLabelText('Tempo de GPS'), '00:05:00');
    fireEvent.press(inside.getByText('Salvar'));
    await waitFor(() => expect(sendUpdate).toHaveBeenCalledTimes(2));
    expect(sendUpdate.mock.calls[1]).toStrictEqual([7, { config: { config_max_gps: '00:05:00' } }]);
  });

  it('shows the error notice when the update fails and keeps the fields', async () => {
    fetchEdit.mockResolvedValue(editData());
    sendUpdate.mockRejectedValue(
      new ApiError('Request failed', 'server', { status: 500, data: {} }),
    );
    renderSettings();
    await loaded();

    fireEvent.changeText(tab('InSettings').getByLabelText('Tempo de StandBy'), '01:00:00');
    fireEvent.press(tab('InSettings').getByText('Salvar'));
    await screen.findByText('Erro ao atualizar Configuração');
    expect(screen.queryByText('Configuração atualizada com sucesso')).toBeNull();
    // A failed update changes neither the loaded product nor the form, so the typed time is still
    // there for another try.
    expect(textOf('InSettings', 'Tempo de StandBy')).toBe('01:00:00');
  });

  it('draws every tab when the lists are missing and the product has no configuration', async () => {
    // One list is null and the others are absent, and the product lacks `config`: the screen has
    // to cope with both kinds of gap.
    fetchEdit.mockResolvedValue({ product: { id: 7 }, rfs: null });
    renderSettings();
    await waitFor(() => expect(screen.queryByTestId('backdrop-loading')).toBeNull());
    for (const name of [
      'InSettings',
      'OutSettings',
      'EmergencySettings',
      'LastSettings',
    ] as const) {
      // Reading through the helpers opens each tab in turn, so each form is really drawn.
      expect(textOf(name, 'Tempo de StandBy')).toBe('');
      expect(triggerOf(name, 'Nível de Bateria')).toBe('nenhum');
    }
    fireEvent.press(tab('InSettings').getByRole('button', { name: /^Nível de Bateria:/ }));
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('covers the first tab while the configuration loads, and the visible tab while a save runs', async () => {
    // Both answers are held back, so the backdrop can be seen before each one arrives and gone
    // after it.
    const fetch = deferred<Record<string, unknown>>();
    fetchEdit.mockReturnValue(fetch.promise);
    const save = deferred<typeof ok>();
    sendUpdate.mockReturnValue(save.promise);
    renderSettings();

    await waitFor(() => expect(screen.getByTestId('backdrop-loading')).toBeTruthy());
    await act(async () => fetch.resolve(editData()));
    await loaded();
    // The query and the mutation report on a later tick, late on a busy machine.
    await waitFor(() => expect(screen.queryByTestId('backdrop-loading')).toBeNull());

    fireEvent.press(tab('InSettings').getByText('Salvar'));
    await waitFor(() => expect(screen.getByTestId('backdrop-loading')).toBeTruthy());
    // The save began on the first tab, but its pending state is in the shared store, so the tab
    // opened meanwhile is covered too, with a single backdrop to be found.
    open('LastSettings');
    expect(screen.getAllByTestId('backdrop-loading')).toHaveLength(1);
    await act(async () => save.resolve(ok));
    await waitFor(() => expect(screen.queryByTestId('backdrop-loading')).toBeNull());
  });

  it('never fetches a device whose id is 0', async () => {
    renderSettings({ id: 0 });
    // Gives effects and settled promises a turn; without it the next line could pass before a
    // fetch had any chance to start.
    await act(async () => undefined);
    expect(fetchEdit).not.toHaveBeenCalled();
    expect(textOf('InSettings', 'Tempo de StandBy')).toBe('');
    // No fetch was started, so the first tab isn't left covered.
    expect(screen.queryByTestId('backdrop-loading')).toBeNull();
  });

  it('shows no notice for a save that answers after the screen was left', async () => {
    fetchEdit.mockResolvedValue(editData());
    const save = deferred<typeof ok>();
    sendUpdate.mockReturnValue(save.promise);
    const view = renderSettings();
    await loaded();

    fireEvent.press(tab('InSettings').getByText('Salvar'));
    await waitFor(() => expect(sendUpdate).toHaveBeenCalled());
    // Takes the settings away but keeps the toast host, so a notice sent by mistake would still
    // have somewhere to appear.
    view.rerender(<ToastHost />);
    await act(async () => save.resolve(ok));
    // Waits until the mutation has really ended. Checked any earlier, the notice could be absent
    // merely because the answer was still on its way.
    await waitFor(() => expect(view.queryClient.isMutating()).toBe(0));
    expect(screen.queryByText('Configuração atualizada com sucesso')).toBeNull();
  });

  it('shows the cached configuration of an earlier opening at once, then the fresh one', async () => {
    const queryClient = createTestQueryClient();
    fetchEdit.mockResolvedValue(editData());
    const first = renderSettings({ id: 7 }, queryClient);
    await loaded();
    first.unmount();

    const fresh = deferred<Record<string, unknown>>();
    fetchEdit.mockReturnValue(fresh.promise);
    renderSettings({ id: 7 }, queryClient);
    // The second answer is still pending, so this value can only come from the cache filled by the
    // first opening.
    await waitFor(() => expect(textOf('OutSettings', 'Tempo de StandBy')).toBe('00:20:00'));
    // The new product has no id of its own, which does no harm: the store fetches by the id from
    // the route. Just the outside standby time differs from the cached configuration.
    await act(async () =>
      fresh.resolve(editData({ product: { config: { ...config, config_out_fpp: '00:30:00' } } })),
    );
    // The cache tells its readers on a later tick than the answer.
    await waitFor(() => expect(textOf('OutSettings', 'Tempo de StandBy')).toBe('00:30:00'));
    // Cached data doesn't spare the second opening its request; it only fills the screen until the
    // answer comes.
    expect(fetchEdit).toHaveBeenCalledTimes(2);
  });

  it("keeps nothing of device A's configuration when device B's opens", async () => {
    const queryClient = createTestQueryClient();
    fetchEdit.mockResolvedValue(editData());
    const first = renderSettings({ id: 7 }, queryClient);
    await loaded();
    first.unmount();

    // This answer never arrives, so any value on the screen would have to be the first device's.
    fetchEdit.mockReturnValue(new Promise(() => undefined));
    renderSettings({ id: 8 }, queryClient);
    // Waits for the request for device 8, so the checks below run after the store has moved to the
    // new id.
    await waitFor(() => expect(fetchEdit).toHaveBeenLastCalledWith(8));
    expect(textOf('InSettings', 'Tempo de StandBy')).toBe('');
    expect(textOf('OutSettings', 'Tempo de StandBy')).toBe('');
    expect(triggerOf('OutSettings', 'Nível de Bateria')).toBe('nenhum');
  });

  it('without a network shows the profiles read-only, and "Salvar" disabled with the reason', async () => {
    fetchEdit.mockResolvedValue(editData());
    renderSettings();
    await loaded();
    // Sent after the load, so the profiles have values to show while the link is down.
    act(() => linkStore.send({ type: 'device', online: false }));
    // The link state is shared by the tests: `finally` brings it back online even when an
    // expectation fails, or later tests would run offline.
    try {
      const inside = tab('InSettings');
      const save = inside.getByRole('button', { name: 'Salvar' });
      expect(save).toBeDisabled();
      expect(
        inside.getByText('Sem conexão: a configuração não pode ser enviada agora'),
      ).toBeTruthy();
      // The loaded value remains visible, but the input no longer accepts typing.
      expect(inside.getByLabelText('Tempo de StandBy').props.editable).toBe(false);
      // Pressing the disabled button must not reach the endpoint, nor queue anything for later.
      fireEvent.press(save);
      expect(sendUpdate).not.toHaveBeenCalled();
    } finally {
      act(() => linkStore.send({ type: 'device', online: true }));
    }
    // Back online, the profile can be sent again.
    expect(tab('InSettings').getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });
});
