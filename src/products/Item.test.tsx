/*
 * Covers two things about a list entry: which prop changes make it redraw, and what a drawn device
 * shows and says. The comparison is called directly with pairs of props. The drawn entries are
 * checked twice, through the test ids that carry glyph and colour and through the accessible
 * labels, because the picture and the speech come from separate rules.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Product } from '../api/types/product';
import { renderWithProviders } from '../test/renderWithProviders';
import Item, { propsAreEqual } from './Item';
import { device } from './testFixtures';

/**
 * Shared by the tests, so that in the comparisons it stays the same function unless a case
 * replaces it on purpose.
 */
const onPress = jest.fn();
// The marks' drawings are hidden from screen readers; the tests still look at them.
const hidden = { includeHiddenElements: true };
/**
 * Collects the marks' accessible labels in the order they are drawn. A mark whose label starts
 * with a word outside this list would go unnoticed.
 */
const spokenMarks = () =>
  screen
    .getAllByLabelText(/^(Sinal|Bateria|Alertas|RF|Acelerômetro|Jammer|Lacre)/)
    .map((mark) => mark.props['aria-label'] as string);

describe('propsAreEqual', () => {
  const base = device(7);

  // One case for each compared field. The text '20' case shows that a change of kind is enough.
  it.each<[string, Partial<Product>]>([
    ['date_server', { date_server: '2024-05-02 00:00:00' }],
    ['signal_gsm_quality', { signal_gsm_quality: 4 }],
    ['signal_gsm_quality as a text', { signal_gsm_quality: '20' }],
    ['battery_percent', { battery_percent: 10 }],
    ['charger_connected', { charger_connected: 1 }],
    ['alerts', { alerts: 'critical' }],
    ['rf_status', { rf_status: null }],
    ['accelerometer', { accelerometer: 0 }],
    ['jammer_status', { jammer_status: 1 }],
    ['lock_broke', { lock_broke: '0' }],
  ])('redraws when %s changes', (_, change) => {
    expect(
      propsAreEqual({ product: base, onPress }, { product: { ...base, ...change }, onPress }),
    ).toBe(false);
  });

  it.each<[string, Partial<Product>]>([
    ['only the observation changes', { observation: 'outra' }],
    ['only the id changes', { id: 8 }],
    ['only an unread field changes', { imei: '123' }],
    ['nothing changes', {}],
  ])('keeps the entry when %s', (_, change) => {
    // Each of these cases also passes a fresh onPress, so they show at once that a new function
    // alone causes no redraw.
    expect(
      propsAreEqual(
        { product: base, onPress },
        { product: { ...base, ...change }, onPress: jest.fn() },
      ),
    ).toBe(true);
  });

  it('tells "5" from 5', () => {
    expect(
      propsAreEqual(
        { product: device(1, { battery_percent: 5 }), onPress },
        { product: device(1, { battery_percent: '5' }), onPress },
      ),
    ).toBe(false);
  });
});

describe('Item', () => {
  it('draws the rows and marks of a device and reports it when pressed', async () => {
    const product = device(512, {
      date_server: '2024-03-09 07:05:02',
      signal_gsm_quality: 12,
      battery_percent: '26',
      alerts: 'critical',
      rf_status: 1,
      accelerometer: 0,
      jammer_status: 0,
      lock_broke: 1,
      observation: 'Baú refrigerado',
    });
    renderWithProviders(<Item product={product} onPress={onPress} />);
    expect(screen.getByText('512')).toBeTruthy();
    expect(screen.getByText('2024-03-09 07:05:02')).toBeTruthy();
    // The icon font loads after the first drawing.
    expect(await screen.findByTestId('sinal:signal:#f97316', hidden)).toBeTruthy();
    // The text '26' is accepted like a number: the glyph is the 30 step, while the speech further
    // down keeps the exact 26%.
    expect(screen.getByTestId('bateria:battery-30:#f97316', hidden)).toBeTruthy();
    expect(screen.getByTestId('alertas:close-circle:#ef4444', hidden)).toBeTruthy();
    expect(screen.getByTestId('rf:network-strength-4:#3b82f6', hidden)).toBeTruthy();
    expect(screen.getByTestId('acclerometer_red', hidden)).toBeTruthy();
    // The jammer status is 0 here as in the next test; the broken seal, lock_broke 1, is what
    // brings this mark out.
    expect(screen.getByTestId('jammer_0', hidden)).toBeTruthy();
    expect(screen.getByText('Baú refrigerado').props.numberOfLines).toBe(1);
    // A screen reader hears the states, not the marks' labels.
    expect(spokenMarks()).toEqual([
      'Sinal: regular (12)',
      'Bateria: 26%',
      'Alertas: crítico',
      'RF: ativo',
      'Acelerômetro: parado',
      'Lacre rompido',
    ]);
    // Their labels would be read twice: the mark says "Sinal:" itself.
    expect(screen.queryByText('Sinal:')).toBeNull();
    // This label stays readable because the marks beside it speak for RF, accelerometer and seal,
    // and none of them says "AC".
    expect(screen.getByText('AC.:')).toBeTruthy();

    fireEvent.press(screen.getByTestId('product-512'));
    expect(onPress).toHaveBeenCalledWith(product);
  });

  it('leaves out marks whose rule gives nothing and falls back to N/A', async () => {
    const product = {
      id: 9,
      date_server: '31/12/2024',
      rf_status: '2',
      accelerometer: null,
      jammer_status: 0,
      lock_broke: null,
      observation: '',
    } as Product;
    renderWithProviders(<Item product={product} onPress={onPress} />);
    // One is for the date, whose day-first form is not accepted, and the other for the empty
    // observation.
    expect(screen.getAllByText('N/A')).toHaveLength(2);
    expect(await screen.findByTestId('sinal:signal:#22c55e', hidden)).toBeTruthy();
    // An rf_status of '2' and a null accelerometer give no mark, nor does a jammer status of 0
    // with no lock value.
    expect(screen.queryByLabelText(/^(RF|Acelerômetro|Jammer|Lacre)/)).toBeNull();
    expect(screen.getByTestId('bateria:battery-90:#22c55e', hidden)).toBeTruthy();
    // Green by the colour rules, yet nothing came: speech says so.
    expect(spokenMarks()).toEqual(['Sinal: sem dado', 'Bateria: sem dado', 'Alertas: nenhum']);
  });
});
