/** How the loading overlay looks: one description for the app's overlay and for the one the web page draws. */
export const OVERLAY_LOOK = {
  background: 'black',
  /** The loader's band, and the empty band below the text, each this share of the screen's height. */
  bandHeight: '25%',
  label: { text: 'Loading...', color: 'white', fontWeight: '700', fontSize: 30 },
  /** The kit's secondary text, a quiet line at the top of the lower band. */
  notice: { color: 'rgba(255,255,255,0.6)', fontSize: 16, marginTop: 8, marginHorizontal: 16 },
} as const;
