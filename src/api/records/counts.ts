/** What the back end may count itself: the keys of `counts`, each named after the list it counts. */
export type Counted = 'views' | 'likes' | 'dislikes' | 'comments';

/** A record that may carry the back end's own counts beside the lists they count. */
export type CountedRecord<K extends Counted = Counted> = {
  readonly counts?: Readonly<Record<K, number>>;
} & { readonly [List in K]?: readonly unknown[] };

/**
 * How many views, likes, dislikes or comments a record has: the back end's count when it gives one (its
 * lists may then be lean), else the length of the list, as a back end that sends whole lists means it.
 */
export function countOf<K extends Counted>(record: CountedRecord<K>, what: K): number {
  return record.counts ? record.counts[what] : (record[what]?.length ?? 0);
}
