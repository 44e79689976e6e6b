/*
 * Checks, row by row, which command a pressed key gives the player and which keys it leaves alone.
 * Each row builds a key press, hands it to `playerCommandOf` and compares the whole result, so a
 * skip's seconds and a speed step's sign count too. `undefined` means the key is not the player's.
 */
import type { KeyPress } from '../../../../platform/keyboard/KeyboardService';
import { playerCommandOf, type PlayerCommand } from './playerKeys';

/**
 * Defaults to a bare key press; `more` is spread last, so a row names only the Shift or modifier
 * state it needs.
 */
const press = (key: string, code: string, more: Partial<KeyPress> = {}): KeyPress => ({
  key,
  code,
  shift: false,
  modified: false,
  ...more,
});

describe('the player’s keys', () => {
  // Speed rows hang on `code`: ";" with code Comma still steps down. The other commands hang on
  // `key`, where "K" is found through its lower-case form. "constructor" guards the lookup, as a
  // plain object would answer with an inherited member.
  it.each<[string, KeyPress, PlayerCommand | undefined]>([
    ['Space plays or pauses', press(' ', 'Space'), { type: 'togglePlay' }],
    ['K plays or pauses', press('k', 'KeyK'), { type: 'togglePlay' }],
    ['K with Caps Lock on still does', press('K', 'KeyK'), { type: 'togglePlay' }],
    ['← goes back 10 s', press('ArrowLeft', 'ArrowLeft'), { type: 'seekBy', seconds: -10 }],
    ['J goes back 10 s', press('j', 'KeyJ'), { type: 'seekBy', seconds: -10 }],
    ['→ goes on 10 s', press('ArrowRight', 'ArrowRight'), { type: 'seekBy', seconds: 10 }],
    ['L goes on 10 s', press('l', 'KeyL'), { type: 'seekBy', seconds: 10 }],
    ['F is fullscreen', press('f', 'KeyF'), { type: 'toggleFullscreen' }],
    ['M is mute', press('m', 'KeyM'), { type: 'toggleMute' }],
    ['C is captions', press('c', 'KeyC'), { type: 'toggleCaptions' }],
    ['C with Caps Lock on still is', press('C', 'KeyC'), { type: 'toggleCaptions' }],
    ['Ctrl+C is the browser’s copy', press('c', 'KeyC', { modified: true }), undefined],
    ['Shift+, is one speed down', press('<', 'Comma', { shift: true }), { type: 'speed', step: -1 }],
    ['Shift+. is one speed up', press('>', 'Period', { shift: true }), { type: 'speed', step: 1 }],
    [
      'Shift+, on another layout is still one speed down',
      press(';', 'Comma', { shift: true }),
      { type: 'speed', step: -1 },
    ],
    ['a plain comma is nothing', press(',', 'Comma'), undefined],
    ['Ctrl+F is the browser’s find', press('f', 'KeyF', { modified: true }), undefined],
    ['Meta+← is the browser’s back', press('ArrowLeft', 'ArrowLeft', { modified: true }), undefined],
    ['a key of no command is nothing', press('x', 'KeyX'), undefined],
    ['a name of an object’s own property is nothing', press('constructor', ''), undefined],
    ['Tab moves the focus as ever', press('Tab', 'Tab'), undefined],
  ])('%s', (_case, key, command) => {
    expect(playerCommandOf(key)).toEqual(command);
  });
});
