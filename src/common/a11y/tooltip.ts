// Phones have no pointer to hover with: a mark is read by its accessible name alone.
export function tooltipRef(_text: string): undefined {
  return undefined;
}
