// How journeys find a card or tile: by the name a screen reader reads first, its title, before its caption.

/** An accessible name that starts with `title` and goes on with what follows it. */
export const namedFirst = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
