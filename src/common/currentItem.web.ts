// On the web a selected state is not allowed on a button; the chosen entry is the current one.
export const currentItemProps = (current: boolean): Record<string, string> =>
  current ? { 'aria-current': 'true' } : {};
