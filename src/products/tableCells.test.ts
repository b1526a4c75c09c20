/*
 * Checks that the state word is what follows the first colon and space, and that both figures give
 * a dash for values with no number.
 */
import { batteryFigure, markWord, signalFigure } from './tableCells';

describe('the words and figures beside the marks', () => {
  it.each([
    ['Alertas: crítico', 'crítico'],
    ['RF: com falha', 'com falha'],
    ['Jammer detectado', 'Jammer detectado'],
  ])('%s reads %s', (spoken, word) => {
    expect(markWord(spoken)).toBe(word);
  });

  // 12345 reads as a number, so signal shows it; battery keeps to 0–100.
  it.each([
    [20, '20', '20%'],
    ['7 dBm', '7', '7%'],
    [null, '–', '–'],
    [undefined, '–', '–'],
    ['abc', '–', '–'],
    [12345, '12345', '–'],
    [-1, '-1', '–'],
  ])('%p gives signal %s and battery %s', (value, signal, battery) => {
    expect(signalFigure(value)).toBe(signal);
    expect(batteryFigure(value)).toBe(battery);
  });
});
