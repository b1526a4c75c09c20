// An ordering of a list, as the order dialogs pick it and the lists apply it.
export type OrderDirection = 'asc' | 'desc';

export interface OrderBy<C extends string> {
  column: C;
  dir: OrderDirection;
}

/** One radio of an order dialog: its value is the column, "@" and the direction. */
export interface OrderChoice<C extends string> {
  value: `${C}@${OrderDirection}`;
  label: string;
}

export const orderChoiceOf = <C extends string>(orderBy: OrderBy<C>): `${C}@${OrderDirection}` =>
  `${orderBy.column}@${orderBy.dir}`;

export function splitOrderChoice<C extends string>(value: `${C}@${OrderDirection}`): OrderBy<C> {
  const at = value.lastIndexOf('@');
  return { column: value.slice(0, at) as C, dir: value.slice(at + 1) as OrderDirection };
}

export const sameOrder = <C extends string>(a: OrderBy<C>, b: OrderBy<C>) =>
  a.column === b.column && a.dir === b.dir;
