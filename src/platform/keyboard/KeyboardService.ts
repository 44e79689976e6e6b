/** A key pressed on a hardware keyboard, as the page saw it. */
export type KeyPress = {
  /** The character or name the key gives, as `KeyboardEvent.key` names it: "k", "ArrowLeft", " ", "<". */
  key: string;
  /** The key's place on the keyboard, whatever the layout: "Comma", "Space". */
  code: string;
  shift: boolean;
  /** Ctrl, Alt or Meta is held: the browser's or the system's shortcut, never the app's. */
  modified: boolean;
};

export type KeyboardService = {
  /** Tells a screen that the on-screen keyboard is about to show, with its height. Returns the unsubscribe. */
  onShow(listener: (height: number) => void): () => void;
  /**
   * Hands each key pressed while no text field has focus to `listener`, which answers whether it acted on it
   * (the page then does nothing more with it). Returns the unsubscribe.
   */
  onKeyPress(listener: (press: KeyPress) => boolean): () => void;
};
