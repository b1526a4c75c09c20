// The browser's own tooltip, holding the same words as the mark's accessible name: the views
// of the web build pass no title of their own.
export function tooltipRef(text: string): (node: unknown) => void {
  return (node) => {
    if (node instanceof HTMLElement) node.title = text;
  };
}
