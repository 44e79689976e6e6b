import { z } from 'zod';

/**
 * Building blocks for reading answers of a back end we do not control.
 * A field that is missing or of the wrong type reads as absent instead of
 * failing the whole record, and a list keeps only the entries that can be read.
 */

export function optional<T extends z.ZodType>(schema: T) {
  return schema.optional().catch(undefined);
}

export function listOf<T extends z.ZodType>(schema: T) {
  return z
    .array(z.unknown())
    .transform((items) =>
      items.flatMap((item) => {
        const read = schema.safeParse(item);
        return read.success ? [read.data as z.output<T>] : [];
      }),
    );
}

export function optionalList<T extends z.ZodType>(schema: T) {
  return optional(listOf(schema));
}

/** An identifier is opaque text; it is sent back exactly as received. */
export const identifier = z.string();
