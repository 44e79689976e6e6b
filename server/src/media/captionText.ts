import { CAPTION_LANG } from '../shared/captions';
import { isId } from '../shared/ids';

/** How long each line stays, and the pause before the next, in seconds. */
export const CUE_SECONDS = 4;
export const CUE_GAP_SECONDS = 1;
/** The longest line shown, in characters, so that a cue fits a phone's width in two lines at most. */
const LINE_LENGTH = 42;

/** Reads a media address (the path after "/media/", still percent-encoded) as a video's captions, if it is one. */
export function parseCaptionPath(rawPath: string): { videoId: string } | undefined {
  const [folder, id, file, ...rest] = rawPath.split('/');
  return folder === 'captions' && id && isId(id) && file === `${CAPTION_LANG}.vtt` && rest.length === 0
    ? { videoId: id }
    : undefined;
}

/** Words packed into lines of at most `LINE_LENGTH` characters; a longer word stands on a line of its own. */
function lines(text: string): string[] {
  const packed: string[] = [];
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = packed.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= LINE_LENGTH)
      packed[packed.length - 1] = `${last} ${word}`;
    else packed.push(word);
  }
  return packed;
}

/** Cue text never carries markup or a timing arrow of its own. */
const escapeCue = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

const timestamp = (seconds: number) => {
  const millis = Math.round(seconds * 1000);
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  return `${pad(Math.floor(millis / 3_600_000))}:${pad(Math.floor(millis / 60_000) % 60)}:${pad(Math.floor(millis / 1000) % 60)}.${pad(millis % 1000, 3)}`;
};

/**
 * The captions of a demo video: its title, then its description line by line, each shown for a few
 * seconds, over and over until the video's end. Honest text, since the demo media has no speech.
 */
export function captionVtt({ title, description, duration }: { title: string; description: string; duration: number }) {
  const said = [...lines(title), ...lines(description)];
  const cues: string[] = [];
  const period = CUE_SECONDS + CUE_GAP_SECONDS;
  for (let index = 0; said.length > 0 && index * period < duration; index += 1) {
    const start = index * period;
    const end = Math.min(start + CUE_SECONDS, duration);
    cues.push(`${timestamp(start)} --> ${timestamp(end)}\n${escapeCue(said[index % said.length] ?? '')}`);
  }
  return ['WEBVTT', ...cues].join('\n\n') + '\n';
}
