/** Tells a screen that the on-screen keyboard is about to show, with its height. Returns the unsubscribe. */
export type KeyboardService = { onShow(listener: (height: number) => void): () => void };
