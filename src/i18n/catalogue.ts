import type ptBR from './locales/pt-BR';

// English has no "many" plural form, Portuguese and Spanish do (for millions): the other
// catalogues must hold every key of the Portuguese one, the "many" forms where they apply.
type Shape<T> = {
  [K in keyof T as K extends `${string}_many` ? never : K]: T[K] extends string
    ? string
    : Shape<T[K]>;
} & {
  [K in keyof T as K extends `${string}_many` ? K : never]?: string;
};

export type Catalogue = Shape<typeof ptBR>;
