/*
 * Checks how server values of mixed JSON types become select items, trigger texts, saved fields
 * and validation messages. Fixed lists and a battery map go through the item builders, and the
 * resulting items are then matched against field values as the settings screens would hold them.
 * Further groups cover reading a profile out of a configuration and back into an update body, the
 * defaults of the options reader, and which texts may be saved. The cases share constant fixtures
 * and keep no state, so their order does not matter.
 */
import {
  accelerometerItems,
  backupItems,
  batteryItems,
  batteryTriggerText,
  configBody,
  fieldProblem,
  inputText,
  NUMBER_PROBLEM,
  orderedBatteryKeys,
  PROFILE_PREFIXES,
  profileFromConfig,
  profileIsValid,
  rfItems,
  TIME_PROBLEM,
  triggerText,
  type ProfileSuffix,
} from './profileRules';
import { readOptions } from './settingsOptions';

/**
 * Ids mix numbers and text, and id 2 occurs twice: matching takes the first hit, so "Duplicado" is
 * listed but its name never becomes the trigger text.
 */
const rfs = [
  { id: 0, name: 'Desligado' },
  { id: 2, name: 'RF 433 MHz' },
  { id: '3', name: 'LoRa + RF' },
  { id: 2, name: 'Duplicado' },
];
const accelerometers = [
  { id: 1, name: 'Baixa' },
  { id: '2', name: 'Média' },
];
/**
 * Key 15 has an empty text on purpose: the select labels it with its key, while the trigger stays
 * empty.
 */
const batteries = { '20': '20%', '5': '5%', '10': '10%', '15': '' };

describe('trigger texts', () => {
  // A number and a text are compared by numeric value, so "2.0" meets id 2. The empty text must
  // not read as 0, or it would select "Desligado". Booleans match nothing here, unlike in the
  // backup select.
  it.each<[string, unknown, string]>([
    ['"2" finds the entry with id 2', '2', 'RF 433 MHz'],
    ['2 finds the entry with id 2, the first of two', 2, 'RF 433 MHz'],
    ['3 finds the entry with id "3"', 3, 'LoRa + RF'],
    ['"2.0" finds id 2 (number against text)', '2.0', 'RF 433 MHz'],
    ['0 finds id 0', 0, 'Desligado'],
    ['9 finds nothing', 9, ''],
    ['"" finds nothing', '', ''],
    ['null finds nothing', null, ''],
    ['absent finds nothing', undefined, ''],
    ['true finds nothing', true, ''],
    ['an object finds nothing', { id: 2 }, ''],
  ])('Modo RF: %s', (_case, value, text) => {
    expect(triggerText(rfItems(rfs), value)).toBe(text);
  });

  // Here id "2" is text. The number 2 reaches it through numeric reading, but "02" against "2" is
  // text against text and needs identical characters.
  it.each<[string, unknown, string]>([
    ['"1" finds id 1', '1', 'Baixa'],
    ['2 finds id "2"', 2, 'Média'],
    ['"02" is another text than "2"', '02', ''],
    ['4 finds nothing', 4, ''],
  ])('Modo Acelerômetro: %s', (_case, value, text) => {
    expect(triggerText(accelerometerItems(accelerometers), value)).toBe(text);
  });

  // Booleans are turned into 0 or 1 before the comparison, so true, 1 and "1" all show On.
  it.each<[unknown, string]>([
    [1, 'On'],
    ['1', 'On'],
    [true, 'On'],
    [0, 'Off'],
    ['0', 'Off'],
    [false, 'Off'],
    [2, ''],
    ['on', ''],
    [null, ''],
    [undefined, ''],
  ])('Backup %p shows %p', (value, text) => {
    expect(triggerText(backupItems, value)).toBe(text);
  });

  // A number is written out as digits and compared with the key, so 10 finds "10" but "010" does
  // not. 15 does find its key, whose text is empty; 7 finds no key at all.
  it.each<[unknown, string]>([
    [10, '10%'],
    ['10', '10%'],
    ['010', ''],
    [7, ''],
    [15, ''],
    [null, ''],
  ])('Nível de Bateria %p shows %p', (value, text) => {
    expect(batteryTriggerText(batteries, value)).toBe(text);
  });

  // With no items the index is -1, and reading that position falls back to an empty text instead
  // of throwing.
  it('shows an empty trigger when the lists are empty or not lists', () => {
    expect(triggerText(rfItems([]), 2)).toBe('');
    expect(triggerText(rfItems(null), 2)).toBe('');
    expect(triggerText(accelerometerItems({ id: 1 }), 1)).toBe('');
    expect(batteryTriggerText([], 10)).toBe('');
    expect(batteryTriggerText(null, 10)).toBe('');
  });
});

describe('select items', () => {
  it('lists battery keys 20, 5, 10 as 5, 10, 20 and the other keys after them in server order', () => {
    expect(batteryItems({ '20': '20%', '5': '5%', '10': '10%' }).map((i) => i.label)).toEqual([
      '5%',
      '10%',
      '20%',
    ]);
    // "5" and "05" are both 5 as numbers, so the stable sort leaves them in the object's key
    // order, where "5" comes first as an integer key. Keys that are not whole numbers keep their
    // own order at the end.
    expect(orderedBatteryKeys({ baixo: 'a', '10': 'b', alto: 'c', '5': 'd', '05': 'e' })).toEqual([
      '5',
      '05',
      '10',
      'baixo',
      'alto',
    ]);
  });

  it('puts in the field what each select sends', () => {
    // RF ids keep their type, so 2 stays a number and "3" a text; the accelerometer select below
    // turns each id into text.
    expect(rfItems(rfs).map((i) => i.value)).toEqual([0, 2, '3', 2]);
    expect(accelerometerItems(accelerometers).map((i) => i.value)).toEqual(['1', '2']);
    expect(backupItems.map((i) => [i.label, i.value])).toEqual([
      ['Off', '0'],
      ['On', '1'],
    ]);
    // A key without text is still offered, under the key itself.
    expect(batteryItems(batteries).map((i) => [i.label, i.value])).toEqual([
      ['5%', '5'],
      ['10%', '10'],
      ['15', '15'],
      ['20%', '20'],
    ]);
  });

  it('skips entries that are not objects or have no usable id', () => {
    // Only the last entry has a number or text as its id; lacking a name, it is kept with an empty
    // label.
    const odd = [null, 'x', { name: 'sem id' }, { id: null, name: 'nulo' }, { id: 4 }];
    expect(rfItems(odd).map((i) => [i.label, i.value])).toEqual([['', 4]]);
  });
});

describe('profile values', () => {
  // "config_" also begins the names of the other two profiles, so picking fields by prefix alone
  // would mix them. The exact names built from prefix and suffix keep config_out_fpp out of the
  // inside profile.
  const config = {
    config_fpp: '00:10:00',
    config_max_gps: 120,
    config_rf_enable: null,
    config_device_other: true,
    config_battery_limit: { odd: 1 },
    config_out_fpp: 'fora',
    config_emergency_fpp: 'emergência',
    product_id: 7,
  };

  it('takes only the profile fields that the configuration holds, in their own types', () => {
    expect(profileFromConfig(config, 'config_')).toEqual({
      config_fpp: '00:10:00',
      config_max_gps: 120,
      config_rf_enable: null,
      config_device_other: true,
      config_battery_limit: { odd: 1 },
    });
    expect(profileFromConfig(config, 'config_out_')).toEqual({ config_out_fpp: 'fora' });
    expect(profileFromConfig(undefined, 'config_')).toEqual({});
    expect(profileFromConfig('texto', 'config_')).toEqual({});
  });

  it('sends the fields that hold a value, null included, and nothing of other profiles', () => {
    const values = {
      config_out_fpp: '00:01:00',
      config_out_max_gps: 3,
      config_out_rf_enable: null,
      config_out_device_other: undefined,
      config_fpp: 'dentro',
      extra: 1,
    };
    // Strict equality matters: toEqual would also accept a config_out_device_other key holding
    // undefined, which has to be absent from the body.
    expect(configBody(values, 'config_out_')).toStrictEqual({
      config_out_fpp: '00:01:00',
      config_out_max_gps: 3,
      config_out_rf_enable: null,
    });
    expect(configBody({}, 'config_emergency_')).toStrictEqual({});
  });

  // Zero and false must stay visible as text; null, undefined and objects leave the input empty.
  it.each<[unknown, string]>([
    ['00:01:00', '00:01:00'],
    [60, '60'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
    [false, 'false'],
    [{ a: 1 }, ''],
  ])('a text input shows %p as %p', (value, text) => {
    expect(inputText(value)).toBe(text);
  });
});

describe('readOptions', () => {
  it('gives empty lists for missing, null and misshapen members and passes the rest on', () => {
    const apns = [{ id: 1, name: 'vivo' }];
    const options = readOptions({
      rfs: null,
      accelerometer: 'x',
      minimumBattery: null,
      apns,
      productTypes: [1],
      alertsType: [2],
    });
    expect(options.rfs).toEqual([]);
    expect(options.accelerometers).toEqual([]);
    expect(options.minimumBatteries).toEqual([]);
    // toBe asks for the very same array, not an equal copy.
    expect(options.apns).toBe(apns);
    expect(options.types).toEqual([1]);
    expect(options.alertTypes).toEqual([2]);
    expect(options.chipProviders).toEqual([]);
    // A battery map passes through as an object, while a null one becomes an empty list, so code
    // reading this member has to accept both shapes.
    expect(readOptions({ minimumBattery: { '5': '5%' } }).minimumBatteries).toEqual({ '5': '5%' });
  });
});

describe('values that can be saved', () => {
  // The last column tells whether the value can be saved. Non-text values such as 300 in a time
  // field are not judged, and blank texts pass. The upper limit is inclusive: "65535" passes and
  // "65536" fails.
  it.each<[string, ProfileSuffix, unknown, boolean]>([
    ['a time of day', 'max_gps', '00:05:00', true],
    ['the last second of a day', 'fpp', '23:59:59', true],
    ['one-digit hours', 'fpp', '2:00:00', true],
    ['blanks around a time', 'fpp', ' 01:00:00 ', true],
    ['"99:99"', 'max_gps', '99:99', false],
    ['hours past 23', 'fpp', '24:00:00', false],
    ['minutes past 59', 'fpp', '00:60:00', false],
    ['seconds past 59', 'fpp', '00:00:60', false],
    ['a time without seconds', 'fpp', '10:30', false],
    ['letters', 'max_gps', 'ab:cd:ef', false],
    ['an untouched server number where a time goes', 'fpp', 300, true],
    ['an empty time field', 'fpp', '', true],
    ['a time field the server left null', 'max_gps', null, true],
    ['a whole number', 'extern_function', '30', true],
    ['a number as the server sends it', 'extern_function', 60, true],
    ['a number past the range typed in', 'extern_function', '99999', false],
    ['the largest number', 'extern_function', '65535', true],
    ['a number past the range', 'extern_function', '65536', false],
    ['a negative number', 'extern_function', '-1', false],
    ['a decimal', 'extern_function', '1,5', false],
    ['a number and letters', 'extern_function', '12abc', false],
    ['a select holds any value', 'rf_enable', 'x', true],
  ])('%s', (_case, suffix, value, valid) => {
    expect(fieldProblem(suffix, value) === undefined).toBe(valid);
  });

  it('says the reason, and a profile is valid only when every field is', () => {
    expect(fieldProblem('max_gps', '99:99')).toBe(TIME_PROBLEM);
    expect(fieldProblem('extern_function', '70000')).toBe(NUMBER_PROBLEM);
    expect(NUMBER_PROBLEM).toBe('Informe um número inteiro de 0 a 65.535');
    const prefix = PROFILE_PREFIXES.outside;
    // Fields missing from the values count as valid, so two fields are enough for a valid profile;
    // the number 60 passes because it is not text.
    expect(
      profileIsValid({ config_out_fpp: '00:10:00', config_out_extern_function: 60 }, prefix),
    ).toBe(true);
    expect(
      profileIsValid({ config_out_fpp: '00:10:00', config_out_max_gps: '99:99' }, prefix),
    ).toBe(false);
    // Another profile's garbage is not this one's concern.
    expect(profileIsValid({ config_max_gps: '99:99' }, prefix)).toBe(true);
  });
});
