import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyHelmetOptions } from '@fastify/helmet';
import { z } from 'zod';

/** The record the export script leaves beside a web export: the build settings baked into it. */
export const WebExportStampSchema = z.object({ settings: z.record(z.string(), z.string()), sourceMaps: z.boolean() });
export type WebExportStamp = z.infer<typeof WebExportStampSchema>;
export const WEB_EXPORT_STAMP = 'build-settings.json';

function originOf(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The back end and media store an export talks to, read from its stamp. They may be this server or
 * others; an export without a stamp talks to whoever serves it.
 */
export function exportOrigins(webDir: string | undefined): string[] {
  const stampFile = webDir === undefined ? undefined : join(webDir, WEB_EXPORT_STAMP);
  if (stampFile === undefined || !existsSync(stampFile)) return [];
  let stamp: WebExportStamp;
  try {
    stamp = WebExportStampSchema.parse(JSON.parse(readFileSync(stampFile, 'utf8')));
  } catch {
    return [];
  }
  const { EXPO_PUBLIC_API_URL: api, EXPO_PUBLIC_MEDIA_URL: media } = stamp.settings;
  return [...new Set([originOf(api), originOf(media)].filter((origin): origin is string => origin !== undefined))];
}

/**
 * Headers for the pages this server sends: the web export and the share pages. The policy allows what
 * the export needs and nothing more: its own scripts, react-native-web's inline styles, pictures and
 * streams from the back end and media store it was built for, and blob: and data: pictures and media.
 */
export function securityHeaders(origins: readonly string[]): FastifyHelmetOptions {
  const self = ["'self'", ...origins];
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        scriptSrcAttr: ["'none'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: [...self, 'data:', 'blob:'],
        mediaSrc: [...self, 'data:', 'blob:'],
        connectSrc: self,
        fontSrc: ["'self'", 'data:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    frameguard: { action: 'deny' },
  };
}
