/**
 * Readers for the answers of a back end we do not control. A field that is
 * missing or of the wrong type reads as absent instead of failing the whole
 * record, a list keeps only the entries that can be read, and a record keeps
 * the keys the app does not know, since whole records travel back in bodies.
 *
 * The app needs only these few shapes, so they are written here rather than
 * taken from a general validation library, which would outweigh the rest of
 * the protocol client in the first download. The `safeParse` result has zod's
 * shape, so a zod schema can stand wherever one of these does.
 */

export type ReadResult<T> = { success: true; data: T } | { success: false; data?: undefined };

export type Schema<T> = { safeParse(value: unknown): ReadResult<T> };

/** A field that never fails its record: a missing or unreadable value reads as undefined. */
export type OptionalSchema<T> = Schema<T | undefined> & { readonly optional: true };

export type Infer<S> = S extends Schema<infer T> ? T : never;

const read = <T>(data: T): ReadResult<T> => ({ success: true, data });
const FAILED: ReadResult<never> = { success: false };

function schema<T>(accepts: (value: unknown) => value is T): Schema<T> {
  return { safeParse: (value) => (accepts(value) ? read(value) : FAILED) };
}

export const string = () => schema((value): value is string => typeof value === 'string');
export const boolean = () => schema((value): value is boolean => typeof value === 'boolean');
/** JSON has no NaN or Infinity; a number is a finite one. */
export const number = () => schema((value): value is number => typeof value === 'number' && Number.isFinite(value));
/** A count: a whole number, never below zero. */
export const wholeNumber = () =>
  schema((value): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value >= 0);
export const unknown = (): Schema<unknown> => ({ safeParse: read });

export function literal<const L extends string | number | boolean>(expected: L): Schema<L> {
  return schema((value): value is L => value === expected);
}

export function nullable<T>(inner: Schema<T>): Schema<T | null> {
  return { safeParse: (value) => (value === null ? read(null) : inner.safeParse(value)) };
}

/** The first alternative that reads the value. */
export function union<A, B>(alternatives: readonly [Schema<A>, Schema<B>]): Schema<A | B> {
  const tries: readonly Schema<A | B>[] = alternatives;
  return {
    safeParse(value) {
      for (const alternative of tries) {
        const result = alternative.safeParse(value);
        if (result.success) return result;
      }
      return FAILED;
    },
  };
}

export function optional<T>(inner: Schema<T>): OptionalSchema<T> {
  return {
    optional: true,
    safeParse(value) {
      const result = value === undefined ? FAILED : inner.safeParse(value);
      return result.success ? result : read(undefined);
    },
  };
}

/** A list; entries that cannot be read are left out, and anything but a list fails. */
export function listOf<T>(entry: Schema<T>): Schema<T[]> {
  return {
    safeParse(value) {
      if (!Array.isArray(value)) return FAILED;
      return read(
        value.flatMap((item: unknown) => {
          const result = entry.safeParse(item);
          return result.success ? [result.data] : [];
        }),
      );
    },
  };
}

export function optionalList<T>(entry: Schema<T>): OptionalSchema<T[]> {
  return optional(listOf(entry));
}

type Shape = Record<string, Schema<unknown>>;
type OptionalKeys<S extends Shape> = { [K in keyof S]: S[K] extends { optional: true } ? K : never }[keyof S];
type Flatten<T> = { [K in keyof T]: T[K] };
export type LooseRecord<S extends Shape> = Flatten<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Infer<S[K]> } & { [K in OptionalKeys<S>]?: Infer<S[K]> }
> & { [key: string]: unknown };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A "__proto__" key in an answer is defined, not assigned, so it stays a plain key. */
function setKey(target: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
  else target[key] = value;
}

/**
 * A record with the fields of `shape`, read into a new object; every other key of the
 * answer is kept as it came. A required field that cannot be read fails the record.
 */
export function looseObject<S extends Shape>(shape: S): Schema<LooseRecord<S>> {
  return {
    safeParse(value) {
      if (!isRecord(value)) return FAILED;
      const record: Record<string, unknown> = {};
      for (const key of Object.keys(value)) setKey(record, key, value[key]);
      for (const [key, field] of Object.entries(shape)) {
        const given = Object.hasOwn(value, key) ? value[key] : undefined;
        const result = field.safeParse(given);
        if (!result.success) return FAILED;
        if (result.data !== undefined || Object.hasOwn(value, key)) setKey(record, key, result.data);
      }
      // Every field of the shape was read above, and the other keys are open by the type.
      return read(record as LooseRecord<S>);
    },
  };
}

/** An identifier is opaque text; it is sent back exactly as received. */
export const identifier = string();
