// Which packages the bytes of a bundle come from, read from the bundle's source map.
import { readFileSync } from 'node:fs';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { z } from 'zod';

const SourceMapSchema = z.object({ sources: z.array(z.string()), mappings: z.string() });

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((character, value) => [character, value]));

/** The numbers of one mapping segment, from its base64 VLQ text. */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of text) {
    const digit = DIGIT.get(character);
    if (digit === undefined) throw new Error(`"${character}" is not a base64 VLQ digit.`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source file belongs to: the last `node_modules` folder in its path decides. */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at < 0) return source.startsWith('/src/') || source === '/index.ts' ? '(app)' : '(runtime)';
  const name = parts[at + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[at + 2] ?? ''}` : name;
}

export type PackageShare = { name: string; raw: number; gzip: number; brotli: number };

/**
 * Splits the generated code of `bundleFile` by the package each stretch was mapped from. Each package's
 * code is compressed on its own, so its compressed size is a little above its share inside the bundle.
 */
export function packageShares(bundleFile: string, mapFile: string): PackageShare[] {
  const lines = readFileSync(bundleFile, 'utf8').split('\n');
  const map = SourceMapSchema.parse(JSON.parse(readFileSync(mapFile, 'utf8')));
  const code = new Map<string, string[]>();
  const keep = (name: string, text: string) => {
    const parts = code.get(name);
    if (parts) parts.push(text);
    else code.set(name, [text]);
  };
  let source = 0;
  map.mappings.split(';').forEach((segments, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of segments.split(',').filter(Boolean)) {
      const [columnStep = 0, sourceStep] = decodeSegment(segment);
      column += columnStep;
      if (sourceStep !== undefined) source += sourceStep;
      starts.push({ column, source: sourceStep === undefined ? undefined : source });
    }
    if (starts[0]?.column !== 0) keep('(unmapped)', line.slice(0, starts[0]?.column ?? line.length));
    starts.forEach((start, index) => {
      const text = line.slice(start.column, starts[index + 1]?.column ?? line.length);
      const path = start.source === undefined ? undefined : map.sources[start.source];
      keep(path === undefined ? '(unmapped)' : packageOf(path), text);
    });
  });
  return [...code.entries()]
    .map(([name, parts]) => shareOf(name, Buffer.from(parts.join(''))))
    .sort((a, b) => b.gzip - a.gzip);
}

/** The sizes of `code`, raw and compressed on its own. */
export function shareOf(name: string, code: Buffer): PackageShare {
  return { name, raw: code.length, gzip: gzipSync(code, { level: 9 }).length, brotli: brotliCompressSync(code).length };
}
