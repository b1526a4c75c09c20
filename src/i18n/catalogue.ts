import type ptBR from './locales/pt-BR';

// Plural forms differ by language: English has no "many" (Portuguese and Spanish use it for
// millions) and only Portuguese needs its own "zero" (it counts 0 as one). The other
// catalogues hold every key of the Portuguese one, those forms where they apply.
type Optional = `${string}_many` | `${string}_zero`;

type Shape<T> = {
  [K in keyof T as K extends Optional ? never : K]: T[K] extends string ? string : Shape<T[K]>;
} & {
  [K in keyof T as K extends Optional ? K : never]?: string;
};

export type Catalogue = Shape<typeof ptBR>;
