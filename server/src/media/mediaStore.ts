import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { isId } from '../ids';
import type { Rgb } from './colour';
import { avatar, liveThumbnail, playlistThumbnail, videoThumbnail, type ThumbnailSubject } from './pictures';

export type PictureRequest =
  | { kind: 'video' | 'live' | 'playlist'; id: string }
  | { kind: 'avatar'; character: string };

/** What a thumbnail shows of its record; undefined when the record does not exist. */
export type DescribePicture = (request: { kind: 'video' | 'live' | 'playlist'; id: string }) =>
  | (ThumbnailSubject & { videoCount: number })
  | undefined;

const PRINTABLE_CHARACTER = /^[^\p{C}\p{Z}]$/u;

/**
 * Reads a media address (the path after "/media/", still percent-encoded) into the picture it names.
 * Only the fixed address shapes with a well-formed id or a single printable character are pictures;
 * everything else, traversal attempts included, names nothing.
 */
export function parsePicturePath(rawPath: string): PictureRequest | undefined {
  let parts: string[];
  try {
    parts = rawPath.split('/').map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
  const [first, second, third, fourth, fifth, ...rest] = parts;
  if (rest.length > 0) return undefined;
  if (first === 'outputs' && second && isId(second) && third === 'Default' && fourth === 'Thumbnails' && fifth === 'out_003.png') {
    return { kind: 'video', id: second };
  }
  if ((first === 'live' || first === 'playlists') && second === 'thumbs' && third && isId(third) && fourth === 'thumb.jpg' && fifth === undefined) {
    return { kind: first === 'live' ? 'live' : 'playlist', id: third };
  }
  if (first === 'users' && second?.endsWith('.png') && third === undefined) {
    const character = second.slice(0, -'.png'.length);
    if ([...character].length === 1 && PRINTABLE_CHARACTER.test(character)) return { kind: 'avatar', character };
  }
  return undefined;
}

/** The cache file of a picture, built only from checked parts: an id, or the character's code point. */
function cacheFile(root: string, request: PictureRequest): string {
  switch (request.kind) {
    case 'video':
      return join(root, 'outputs', request.id, 'thumb.png');
    case 'live':
      return join(root, 'live', request.id, 'thumb.png');
    case 'playlist':
      return join(root, 'playlists', request.id, 'thumb.png');
    case 'avatar':
      return join(root, 'users', `u${request.character.codePointAt(0)!.toString(16)}.png`);
  }
}

/**
 * Pictures are drawn on first request and kept in the data folder, so a fresh install needs no image files
 * and a grown catalogue costs nothing until its pictures are looked at.
 */
export function createMediaStore({ dataDir, describe, avatarAccent }: { dataDir: string; describe: DescribePicture; avatarAccent: Rgb }) {
  const root = join(dataDir, 'media');

  function draw(request: PictureRequest): Buffer | undefined {
    if (request.kind === 'avatar') return avatar(request.character, avatarAccent);
    const subject = describe(request);
    if (!subject) return undefined;
    if (request.kind === 'video') return videoThumbnail(subject);
    if (request.kind === 'live') return liveThumbnail(subject);
    return playlistThumbnail(subject);
  }

  return {
    /** The PNG bytes of the picture, or undefined when its record does not exist. */
    picture(request: PictureRequest): Buffer | undefined {
      const file = cacheFile(root, request);
      if (existsSync(file)) return readFileSync(file);
      const png = draw(request);
      if (!png) return undefined;
      mkdirSync(dirname(file), { recursive: true });
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, png);
      renameSync(partial, file);
      return png;
    },
  };
}

export type MediaStore = ReturnType<typeof createMediaStore>;
