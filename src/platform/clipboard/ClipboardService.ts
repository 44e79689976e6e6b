/** Puts text on the device's clipboard; the promise fails when the platform refuses. */
export type ClipboardService = { copy(text: string): Promise<void> };
