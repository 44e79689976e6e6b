/** A card or tile is named by its title first, then what its caption or badges say. */
export const namedFirst = (title: string) => new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}, `);
