// Numbers as pt-BR writes them: a dot between thousands and a decimal comma (10.417; 3,80).
const whole = new Intl.NumberFormat('pt-BR', { maximumFractionDigits: 0 });
const decimals = new Map<number, Intl.NumberFormat>();

/** A count or a whole figure: 10.417. */
export const wholeText = (value: number): string => whole.format(value);

/** A figure with exactly `digits` decimals: 3,80. */
export function decimalText(value: number, digits: number): string {
  let format = decimals.get(digits);
  if (!format) {
    format = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
    });
    decimals.set(digits, format);
  }
  return format.format(value);
}
