/** A plain message with one button to dismiss it. It never holds the caller up. */
export type AlertService = { show(message: string): void };
