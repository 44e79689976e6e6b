import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { liveThumbUrl, playlistThumbUrl, videoThumbUrl } from '../../../src/api/addresses';
import { isId } from '../shared/ids';
import type { Rgb } from './colour';
import { encodePicture, type RgbImage } from './encode';
import { avatarInitial } from './initials';
import {
  AVATAR_SIZE,
  avatar,
  liveThumbnail,
  playlistThumbnail,
  THUMB_WIDTH,
  videoThumbnail,
  type ThumbnailSubject,
} from './pictures';
import type { PictureVariant } from './variants';

export type PictureRequest =
  | { kind: 'video' | 'live' | 'playlist'; id: string }
  /** `initial` null: a character no user name starts with, which gets the shared picture. */
  | { kind: 'avatar'; initial: string | null };

/** What a thumbnail shows of its record; undefined when the record does not exist. */
export type DescribePicture = (request: {
  kind: 'video' | 'live' | 'playlist';
  id: string;
}) => Promise<(ThumbnailSubject & { videoCount: number }) | undefined>;

const PRINTABLE_CHARACTER = /^[^\p{C}\p{Z}]$/u;

/** The thumbnail addresses the app builds, by what they show; the media store answers exactly these. */
const THUMBNAIL_ADDRESSES = [
  ['video', videoThumbUrl],
  ['live', liveThumbUrl],
  ['playlist', playlistThumbUrl],
] as const;

/**
 * Reads a media address (the path after "/media/", still percent-encoded) into the picture it names.
 * Only the addresses the app builds, with a well-formed id or a single printable character, are pictures;
 * everything else, traversal attempts included, names nothing.
 */
export function parsePicturePath(rawPath: string): PictureRequest | undefined {
  let parts: string[];
  try {
    parts = rawPath.split('/').map((part) => decodeURIComponent(part));
  } catch {
    return undefined;
  }
  const path = `/${parts.join('/')}`;
  const id = parts.find(isId);
  const thumbnail = id && THUMBNAIL_ADDRESSES.find(([, address]) => address('', id) === path);
  if (id && thumbnail) return { kind: thumbnail[0], id };
  const [folder, file, ...rest] = parts;
  const character =
    folder === 'users' && rest.length === 0 && file?.endsWith('.png') ? file.slice(0, -'.png'.length) : undefined;
  if (character && [...character].length === 1 && PRINTABLE_CHARACTER.test(character)) {
    return { kind: 'avatar', initial: avatarInitial(character) };
  }
  return undefined;
}

/** The width a picture is drawn at, before it is scaled down for a smaller slot. */
export function drawnWidth(request: PictureRequest): number {
  return request.kind === 'avatar' ? AVATAR_SIZE : THUMB_WIDTH;
}

/** The cache file of a picture, built only from checked parts: an id, an initial, a width from the ladder. */
function cacheFile(root: string, request: PictureRequest, { width, format }: PictureVariant): string {
  const name = `${width}.${format}`;
  switch (request.kind) {
    case 'video':
      return join(root, 'outputs', request.id, name);
    case 'live':
      return join(root, 'live', request.id, name);
    case 'playlist':
      return join(root, 'playlists', request.id, name);
    case 'avatar':
      return join(root, 'users', request.initial ?? 'anyone', name);
  }
}

/**
 * Pictures are drawn on first request and kept in the data folder, so a fresh install needs no image files
 * and a grown catalogue costs nothing until its pictures are looked at. Avatars are bounded: one per
 * initial and one shared, each in the few widths and two formats of the ladder.
 */
export function createMediaStore({
  dataDir,
  describe,
  avatarAccent,
}: {
  dataDir: string;
  describe: DescribePicture;
  avatarAccent: Rgb;
}) {
  const root = join(dataDir, 'media');

  async function draw(request: PictureRequest): Promise<RgbImage | undefined> {
    if (request.kind === 'avatar') return avatar(request.initial, avatarAccent);
    const subject = await describe(request);
    if (!subject) return undefined;
    if (request.kind === 'video') return videoThumbnail(subject);
    if (request.kind === 'live') return liveThumbnail(subject);
    return playlistThumbnail(subject);
  }

  return {
    /** The encoded picture, or undefined when its record does not exist. */
    async picture(request: PictureRequest, variant: PictureVariant): Promise<Buffer | undefined> {
      const file = cacheFile(root, request, variant);
      if (existsSync(file)) return readFileSync(file);
      const image = await draw(request);
      if (!image) return undefined;
      const bytes = await encodePicture(image, variant.width, variant.format);
      mkdirSync(dirname(file), { recursive: true });
      const partial = `${file}.${process.pid}.partial`;
      writeFileSync(partial, bytes);
      renameSync(partial, file);
      return bytes;
    },
  };
}

export type MediaStore = ReturnType<typeof createMediaStore>;
