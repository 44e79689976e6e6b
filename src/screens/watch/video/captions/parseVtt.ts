/** One timed line of captions: from `start` to `end`, in seconds, with its text (lines joined by "\n"). */
export type Cue = { start: number; end: number; text: string };

/** hh:mm:ss.mmm or mm:ss.mmm; hours may have more than two digits. */
const TIME = /^(?:(\d+):)?([0-5]\d):([0-5]\d)\.(\d{3})$/;

function secondsOf(time: string): number | undefined {
  const parts = TIME.exec(time);
  if (!parts) return undefined;
  const [, hours = '0', minutes = '0', seconds = '0', millis = '0'] = parts;
  return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds) + Number(millis) / 1000;
}

/** The start and end of a timing line; what follows the end (the cue's settings) is ignored. */
function timingOf(line: string): { start: number; end: number } | undefined {
  const [from, rest] = line.split('-->');
  if (from === undefined || rest === undefined) return undefined;
  const start = secondsOf(from.trim());
  const end = secondsOf(rest.trim().split(/[ \t]+/)[0] ?? '');
  return start === undefined || end === undefined || end <= start ? undefined : { start, end };
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' };

/** A text line without its tags (<v Name>, <i>, <c.loud>, timestamps) and with its few named characters read. */
const plainText = (line: string) =>
  line.replace(/<[^>]*>/g, '').replace(/&(amp|lt|gt|quot|apos|nbsp);/g, (_all, name: string) => ENTITIES[name] ?? '');

/** Blocks that hold no cue: the header, comments, style sheets and region definitions. */
const NOT_A_CUE = /^(WEBVTT|NOTE|STYLE|REGION)(?:$|[ \t])/;

/**
 * The cues of a WebVTT file, in order of their start. A block that cannot be read is skipped, so a file
 * with a fault loses only the cues it spoils; anything else gives no cues at all.
 */
export function parseVtt(text: string): Cue[] {
  const blocks = text
    .replace(/^\uFEFF/, '')
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/);
  const cues: Cue[] = [];
  for (const block of blocks) {
    const lines = block.split('\n').filter((line, index) => index > 0 || line.trim() !== '');
    const first = lines[0] ?? '';
    if (NOT_A_CUE.test(first)) continue;
    // An identifier may stand on the line before the timing.
    const at = first.includes('-->') ? 0 : 1;
    const timing = timingOf(lines[at] ?? '');
    const cueText = lines
      .slice(at + 1)
      .map(plainText)
      .join('\n')
      .trim();
    if (timing && cueText) cues.push({ ...timing, text: cueText });
  }
  return cues.sort((a, b) => a.start - b.start);
}

/** The text shown at `seconds`: every cue that covers it, the earliest first; undefined between cues. */
export function cueTextAt(cues: readonly Cue[], seconds: number): string | undefined {
  const shown = cues.filter((cue) => cue.start <= seconds && seconds < cue.end).map((cue) => cue.text);
  return shown.length > 0 ? shown.join('\n') : undefined;
}
