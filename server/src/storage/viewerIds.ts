import type { Viewer } from './engagementStore';

/** How a viewer is kept in the views table: an anonymous player's number as its JSON text. */
export function storedViewer(viewer: Viewer): { kind: Viewer['kind']; id: string } {
  return viewer.kind === 'user'
    ? { kind: 'user', id: viewer.userId }
    : { kind: 'anonymous', id: JSON.stringify(viewer.token) };
}

/** The `_id` of a view entry as the app receives it: the user's id, or the anonymous player's number. */
export function viewEntryId(kind: Viewer['kind'], storedId: string): string | number {
  return kind === 'user' ? storedId : Number(storedId);
}
