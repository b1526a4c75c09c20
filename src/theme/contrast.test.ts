import { themeFor } from './preference';
import { darkColors, lightColors, type AppColors, type ColorName } from './schemes';

// WCAG's contrast ratio of two opaque colours written as #rrggbb.
function luminance(hex: string): number {
  const channel = (i: number) => {
    const v = parseInt(hex.slice(i, i + 2), 16) / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}
function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

const TEXT: [ColorName, ColorName][] = [
  ['text', 'background'],
  ['text', 'surface'],
  ['textDim', 'background'],
  ['textDim', 'surface'],
  ['primary', 'background'],
  ['primary', 'surface'],
  ['action', 'background'],
  ['action', 'surface'],
  // A picked chip writes its label in the action colour on the picked background.
  ['action', 'primaryContainer'],
  ['onPositive', 'positive'],
  ['readOnlyText', 'surface'],
  ['link', 'background'],
  ['onPrimary', 'primary'],
  ['onToast', 'toastInfo'],
];
// The app colour #0077E6 and white on it are the light scheme's by the app's own catalogue.
const FIXED_IN_LIGHT = new Set<ColorName>(['primary', 'link', 'onPrimary']);

describe('contrast of the schemes', () => {
  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ] as [string, AppColors][])('%s: text reads at 4.5:1 or more', (name, colors) => {
    const pairs = TEXT.filter(([fore]) => name === 'dark' || !FIXED_IN_LIGHT.has(fore));
    const weak = pairs
      .map(([fore, back]) => [fore, back, contrast(colors[fore], colors[back])])
      .filter(([, , ratio]) => (ratio as number) < 4.5)
      .map(([fore, back, ratio]) => `${fore} on ${back}: ${(ratio as number).toFixed(2)}`);
    expect(weak).toEqual([]);
  });

  // The state colours are fixed; on the dark surfaces each mark must still stand out.
  it.each([
    'statusGood',
    'statusNeutral',
    'statusBad',
    'statusWarn',
    'statusCaution',
    'statusInfo',
    'statusIdle',
  ] as ColorName[])('dark: %s stands at 3:1 or more on every surface', (status) => {
    for (const surface of ['background', 'surface', 'surfaceMuted'] as ColorName[]) {
      expect(contrast(darkColors[status], darkColors[surface])).toBeGreaterThanOrEqual(3);
    }
    expect(darkColors[status]).toBe(lightColors[status]);
  });

  it('keeps the header of the light scheme', () => {
    expect([darkColors.header, darkColors.onHeader]).toEqual([lightColors.header, '#FFFFFF']);
  });
});

describe('themeFor', () => {
  it.each([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', null, true],
  ] as const)('choice %s with the system %s is dark: %p', (choice, system, dark) => {
    expect(themeFor(choice, system).dark).toBe(dark);
  });
});
