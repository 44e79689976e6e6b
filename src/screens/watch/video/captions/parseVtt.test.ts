/*
 * Runs the WebVTT parser over short files written inline and compares whole cue lists, then asks
 * which text covers given moments. The second group takes its cues from the parser too, so a fault
 * in parsing can fail both groups.
 */
import { cueTextAt, parseVtt, type Cue } from './parseVtt';

/**
 * Puts a blank line between blocks, which is where the parser splits, under a header block that it
 * skips. Cases about the header, the line endings or text that is no WebVTT write out the whole
 * file instead.
 */
const vtt = (...blocks: string[]) => ['WEBVTT', ...blocks].join('\n\n');

describe('reading WebVTT', () => {
  // Times come out in seconds: 01:02:03.250 is 3600 + 120 + 3 + 0.25 = 3723.25. In the case of
  // unreadable cues, the first lacks milliseconds, the second has a seconds part above 59, the
  // third ends before it starts and the fourth has no text, so only the fifth is left.
  it.each<[string, string, Cue[]]>([
    ['a cue in mm:ss.mmm', vtt('00:01.000 --> 00:04.500\nHello'), [{ start: 1, end: 4.5, text: 'Hello' }]],
    [
      'a cue in hh:mm:ss.mmm',
      vtt('01:02:03.250 --> 01:02:05.000\nLate'),
      [{ start: 3723.25, end: 3725, text: 'Late' }],
    ],
    [
      'hours of more than two digits',
      vtt('100:00:00.000 --> 100:00:01.000\nLong'),
      [{ start: 360000, end: 360001, text: 'Long' }],
    ],
    ['lines of one cue together', vtt('00:01.000 --> 00:02.000\nOne\nTwo'), [{ start: 1, end: 2, text: 'One\nTwo' }]],
    ['a cue with an identifier', vtt('intro\n00:01.000 --> 00:02.000\nHi'), [{ start: 1, end: 2, text: 'Hi' }]],
    [
      'cue settings after the end time ignored',
      vtt('00:01.000 --> 00:02.000 line:0 position:20% align:start\nUp top'),
      [{ start: 1, end: 2, text: 'Up top' }],
    ],
    [
      'the header’s own text ignored',
      'WEBVTT - the film’s captions\nKind: captions\n\n00:01.000 --> 00:02.000\nHi',
      [{ start: 1, end: 2, text: 'Hi' }],
    ],
    [
      'NOTE, STYLE and REGION blocks skipped',
      vtt(
        'NOTE a remark\nover two lines',
        'STYLE\n::cue { color: yellow }',
        'REGION\nid:fred width:40%',
        '00:01.000 --> 00:02.000\nHi',
      ),
      [{ start: 1, end: 2, text: 'Hi' }],
    ],
    [
      'voice, style and timestamp tags stripped, named characters read',
      vtt('00:01.000 --> 00:02.000\n<v Yves>Fish &amp; <i>chips</i></v> <00:01.500>&lt;now&gt;'),
      [{ start: 1, end: 2, text: 'Fish & chips <now>' }],
    ],
    [
      'Windows line endings and a byte-order mark',
      '\uFEFFWEBVTT\r\n\r\n00:01.000 --> 00:02.000\r\nHi\r\n',
      [{ start: 1, end: 2, text: 'Hi' }],
    ],
    [
      'cues put in order of their start',
      vtt('00:05.000 --> 00:06.000\nB', '00:01.000 --> 00:02.000\nA'),
      [
        { start: 1, end: 2, text: 'A' },
        { start: 5, end: 6, text: 'B' },
      ],
    ],
    [
      'a cue that cannot be read skipped, the rest kept',
      vtt(
        '00:01 --> 00:02.000\nNo millis',
        '00:61.000 --> 00:62.000\nNo such second',
        '00:03.000 --> 00:02.000\nBackwards',
        '00:04.000 --> 00:05.000',
        '00:06.000 --> 00:07.000\nKept',
      ),
      [{ start: 6, end: 7, text: 'Kept' }],
    ],
    ['text that is no WebVTT gives no cues', '<html><body>Not found</body></html>', []],
    ['an empty file gives no cues', '', []],
  ])('%s', (_case, text, cues) => {
    expect(parseVtt(text)).toEqual(cues);
  });
});

describe('the text shown at a moment', () => {
  // The first two cues overlap from 2 to 3 s, and no cue covers 4 to 6 s.
  const cues = parseVtt(
    vtt('00:01.000 --> 00:03.000\nFirst', '00:02.000 --> 00:04.000\nSecond', '00:06.000 --> 00:07.000\nLast'),
  );
  // A cue holds its start but not its end: at 3 'First' is gone while 'Second' stays, and at 7
  // nothing is left. At 2.5 both cover the moment and are joined by a line break.
  it.each<[number, string | undefined]>([
    [0.5, undefined],
    [1, 'First'],
    [2.5, 'First\nSecond'],
    [3, 'Second'],
    [4, undefined],
    [6.999, 'Last'],
    [7, undefined],
  ])('at %p s: %p', (seconds, text) => {
    expect(cueTextAt(cues, seconds)).toBe(text);
  });
});
