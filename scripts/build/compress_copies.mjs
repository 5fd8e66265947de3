// @ts-check
// Writes each text and font file's brotli and gzip copies beside it (`<file>.br`, `<file>.gz`),
// which the host sends to clients that accept them, and the digest of the bytes they were made
// from (`<file>.sha256`): a copy is sent only while its file still holds those bytes, so a file
// changed later (a deployment that leaves the old copies, a restore with an older mtime) is
// never answered with another's copy. Runs last, on the files as they ship.
// Usage: node scripts/build/compress_copies.mjs [dir]
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const dir = resolve(process.argv[2] ?? 'dist');

// Compressed once at build time, at the best ratio, rather than by the host on every request.
const COMPRESSIBLE = new Set(
  ['html', 'js', 'css', 'json', 'map', 'webmanifest', 'txt', 'svg', 'ttf', 'otf', 'ico'].map(
    (ext) => '.' + ext,
  ),
);
let copies = 0;
for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
  const file = join(dir, name);
  if (!COMPRESSIBLE.has(extname(name)) || !statSync(file).isFile()) continue;
  const bytes = readFileSync(file);
  writeFileSync(
    file + '.br',
    brotliCompressSync(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  );
  writeFileSync(file + '.gz', gzipSync(bytes, { level: 9 }));
  // As the host digests a file: sha256, base64url.
  writeFileSync(file + '.sha256', createHash('sha256').update(bytes).digest('base64url') + '\n');
  copies++;
}
console.log(`compressed copies: ${copies} files, each as .br and .gz, with the digest they are of`);
