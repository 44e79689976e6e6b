// Brotli and gzip copies beside each text file of a web export, made once when it is built, so that the
// server sends compressed bytes without compressing on every request.
import { readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** Source maps are left out: only developer tools ask for them, and they are the slowest to compress. */
const COMPRESSIBLE = /\.(html|js|css|json|svg|ttf|otf|txt|wasm|ico)$/;
const COMPRESSED = /\.(br|gz)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export function precompressExport(dir: string): void {
  const files = filesUnder(dir);
  // Copies left from an earlier build could outlive their file or describe an older one.
  for (const file of files.filter((path) => COMPRESSED.test(path))) rmSync(file);
  for (const file of files.filter((path) => COMPRESSIBLE.test(path))) {
    const bytes = readFileSync(file);
    const brotli = brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    });
    const gzip = gzipSync(bytes, { level: constants.Z_BEST_COMPRESSION });
    // A copy that saves nothing is not made; the server then sends the file itself.
    if (brotli.length < bytes.length) writeFileSync(`${file}.br`, brotli);
    if (gzip.length < bytes.length) writeFileSync(`${file}.gz`, gzip);
  }
}
