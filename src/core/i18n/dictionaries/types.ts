import type { dictionaryEnUS } from './enUS';
import type { dictionaryZhCN } from './zhCN';

// Dotted paths of every text in a nested record; optional fields (the brand's
// address of the other language) still count as keys.
type LeafPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]-?: NonNullable<T[K]> extends string
    ? `${Prefix}${K}`
    : LeafPaths<NonNullable<T[K]>, `${Prefix}${K}.`>;
}[keyof T & string];

// Families and sub-families, the prefixes a context translator may be made for.
type BranchPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]-?: NonNullable<T[K]> extends string
    ? never
    : `${Prefix}${K}` | BranchPaths<NonNullable<T[K]>, `${Prefix}${K}.`>;
}[keyof T & string];

/** A key that at least one of the two dictionaries holds. */
export type TxKeyPath = LeafPaths<typeof dictionaryEnUS> | LeafPaths<typeof dictionaryZhCN>;

/** A family or sub-family prefix of either dictionary. */
export type TxPrefix = BranchPaths<typeof dictionaryEnUS> | BranchPaths<typeof dictionaryZhCN>;

/** The keys under one prefix, as a context translator takes them. */
export type TxKeyUnder<P extends TxPrefix> = TxKeyPath extends infer K
  ? K extends `${P}.${infer Rest}`
    ? Rest
    : never
  : never;
