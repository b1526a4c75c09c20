/*
 * Pins the rules that turn raw state values into glyphs, colours, pictures and fallback texts.
 * Each table feeds one rule with values at the edges of its bands and with the odd shapes a server
 * may send, such as numeric texts, nulls, absent fields and objects. The rules differ on purpose
 * in how strictly they read a value, so a case that holds for one mark need not hold for another.
 */
import {
  accelerometerImage,
  alertMark,
  batteryMark,
  jammerImage,
  noteText,
  rfMark,
  signalMark,
} from './marks';
import { dateText } from './dateText';

// The marks name colours by meaning; the theme test holds the values each meaning paints.
const grey = 'statusNeutral';
const red = 'statusBad';
const orange = 'statusWarn';
const amber = 'statusCaution';
const blue = 'statusInfo';
const green = 'statusGood';

describe('signalMark', () => {
  // Both sides of each edge are here: 4 and 5, 9 and 10, 14 and 15, 19 and 20. A fraction is cut,
  // not rounded, so 19.9 reads as 19 and stays blue.
  it.each([
    [4, grey],
    [5, red],
    [9, red],
    [10, orange],
    [14, orange],
    [15, blue],
    [19, blue],
    [20, green],
    [-3, grey],
    ['4', grey],
    [' 12dBm', orange],
    [19.9, blue],
    ['12.7', orange],
    [undefined, green],
    [null, green],
    ['', green],
    ['abc', green],
    [true, green],
    [{}, green],
    [Number.NaN, green],
  ])('quality %p is %s', (quality, color) => {
    expect(signalMark(quality)).toEqual({ glyph: 'signal', color });
  });
});

describe('batteryMark', () => {
  // The charger is judged first, so a charge of 5 turns green once it is connected. The text '0'
  // counts as the number 0 and leaves the charge to decide: 5 is at most 25, hence red.
  it.each([
    [25, null, 'battery-10', red],
    [0, null, 'battery-10', red],
    [26, null, 'battery-30', orange],
    [50, undefined, 'battery-30', orange],
    [51, 0, 'battery-70', amber],
    [75, false, 'battery-70', amber],
    [76, null, 'battery-90', green],
    ['25%', null, 'battery-10', red],
    [undefined, undefined, 'battery-90', green],
    [null, null, 'battery-90', green],
    ['cheia', null, 'battery-90', green],
    [5, true, 'battery-charging', green],
    [5, 1, 'battery-charging', green],
    [undefined, true, 'battery-charging', green],
    [5, '1', 'battery-charging', green],
    [5, '0', 'battery-10', red],
    [5, 'false', 'battery-10', red],
    [5, '', 'battery-10', red],
    [60, {}, 'battery-70', amber],
  ])('charge %p with charger %p shows %s', (percent, charger, glyph, color) => {
    expect(batteryMark(percent, charger)).toEqual({ glyph, color });
  });
});

describe('alertMark', () => {
  it.each([
    ['critical', 'close-circle', red],
    ['important', 'alert-circle', amber],
    ['informative', 'information', blue],
    ['Critical', 'check-circle', green],
    [' critical', 'check-circle', green],
    ['', 'check-circle', green],
    [null, 'check-circle', green],
    [undefined, 'check-circle', green],
    [3, 'check-circle', green],
  ])('alerts %p shows %s', (alerts, glyph, color) => {
    expect(alertMark(alerts)).toEqual({ glyph, color });
  });
});

describe('rfMark', () => {
  it.each([
    [0, 'statusIdle'],
    [1, blue],
    [2, red],
    [3, green],
  ])('status %p is %s', (status, color) => {
    expect(rfMark(status)).toEqual({ glyph: 'network-strength-4', color });
  });

  // The integers 4 and -1 fall outside the list of four colours, 1.5 is no integer, and '2' fails
  // for being a text.
  it.each([[4], [-1], [1.5], [null], [undefined], ['2'], [''], [true]])(
    'status %p draws no mark',
    (status) => {
      expect(rfMark(status)).toBeNull();
    },
  );
});

describe('accelerometerImage', () => {
  // Null and undefined part ways here: null draws nothing, while an absent field draws green.
  it.each([
    [null, null],
    [0, 'acclerometer_red'],
    [undefined, 'acclerometer_green'],
    [1, 'acclerometer_green'],
    ['0', 'acclerometer_green'],
    [false, 'acclerometer_green'],
  ])('value %p gives %p', (value, image) => {
    expect(accelerometerImage(value)).toBe(image);
  });
});

describe('jammerImage', () => {
  // A jammer of 1 hides whatever the seal says. Otherwise the seal needs exactly 0 or 1, so 2
  // gives no picture.
  it.each([
    [1, 0, 'jammer_1'],
    [1, 1, 'jammer_1'],
    [1, null, 'jammer_1'],
    ['1', 0, 'jammer_1'],
    [0, 0, 'jammer_2'],
    [0, '0', 'jammer_2'],
    [null, 1, 'jammer_0'],
    [0, ' 1 ', 'jammer_0'],
    [0, null, null],
    [undefined, undefined, null],
    [0, '', null],
    [2, 2, null],
    ['x', 'y', null],
  ])('jammer %p with lock %p gives %p', (jammer, lock, image) => {
    expect(jammerImage(jammer, lock)).toBe(image);
  });
});

describe('dateText', () => {
  // The text with month 13 has the right shape but names no real date, so shape alone is not
  // enough.
  it.each([
    ['2024-03-09 07:05:02', '2024-03-09 07:05:02'],
    ['1999-12-31 23:59:59', '1999-12-31 23:59:59'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    ['', 'N/A'],
    ['ontem', 'N/A'],
    ['2024-13-40 99:00:00', 'N/A'],
    [1700000000, 'N/A'],
    [{}, 'N/A'],
  ])('date_server %p shows %p', (value, text) => {
    expect(dateText(value)).toBe(text);
  });
});

describe('noteText', () => {
  it.each([
    ['na garagem', 'na garagem'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
    [42, '42'],
    [{ a: 1 }, 'N/A'],
  ])('observation %p shows %p', (value, text) => {
    expect(noteText(value)).toBe(text);
  });
});
