// @ts-check
// The host's side of the file system: the regular file a path under a release names, opened once
// and held open while it is answered, so the bytes sent are the bytes checked, whatever is swapped
// in under its name meanwhile; the digest of its bytes; and the end of a body whose bytes change
// while it is sent.
import { createHash } from 'node:crypto';
import { constants, fstatSync } from 'node:fs';
import { open, readlink, realpath } from 'node:fs/promises';
import { sep } from 'node:path';

/** @typedef {import('node:fs').Stats} Stats */
/** @typedef {{ path: string, handle: import('node:fs/promises').FileHandle, stat: Stats, digest: string | null }} OpenFile */

/** Whether a file system error says that nothing is there (any other is the host's trouble). */
export const isAbsent = (/** @type {unknown} */ error) =>
  ['ENOENT', 'ENOTDIR'].includes(/** @type {{ code?: string }} */ (error)?.code ?? '');

/** What the file system changes whenever a file's bytes may have changed (a write sets mtime). */
const bytesIdentity = (/** @type {Stats} */ stat) =>
  `${stat.dev}:${stat.ino}:${stat.size}:${stat.mtimeMs}`;
/** The same, and any other change to the file (ctime): what a digest is kept by. */
const identity = (/** @type {Stats} */ stat) => `${bytesIdentity(stat)}:${stat.ctimeMs}`;

/**
 * Digests (sha256, base64url) of the bytes by file identity, the most recent few thousand.
 * @type {Map<string, Promise<string | null>>}
 */
const digests = new Map();
const MAX_DIGESTS = 4096;

/**
 * The regular file at `path` under the folder `release` (a real path), opened, with its stat and
 * the digest of its bytes (null when they changed while they were read); null when there is none
 * there, it is no regular file, or it leads out of `release`. The caller closes the handle.
 * Errors other than "absent" (out of descriptors, say) are thrown: they are no answer about the
 * file.
 * @param {string} release
 * @param {string} path
 * @returns {Promise<OpenFile | null>}
 */
export async function fileAt(release, path) {
  let real;
  try {
    real = await realpath(path);
  } catch (error) {
    if (isAbsent(error)) return null;
    throw error;
  }
  if (real !== release && !real.startsWith(release + sep)) return null;
  let handle;
  try {
    // Not through a symlink swapped in since, and a FIFO opens without waiting for a writer, so
    // it cannot hold up the thread that opens it.
    handle = await open(real, constants.O_RDONLY | constants.O_NONBLOCK | constants.O_NOFOLLOW);
  } catch (error) {
    if (isAbsent(error)) return null;
    throw error;
  }
  try {
    const stat = await handle.stat();
    if (!stat.isFile() || !(await within(release, handle))) {
      await handle.close();
      return null;
    }
    return { path: real, handle, stat, digest: await digestOf(handle, stat) };
  } catch (error) {
    await handle.close().catch(() => {});
    throw error;
  }
}

/**
 * Whether what a descriptor opened lies in `release`: a folder on the way may have been moved
 * aside for a symlink since the path was resolved. Linux names the file a descriptor holds under
 * /proc (" (deleted)" appended once it is unlinked); where it does not, the resolved path stands.
 * @param {string} release
 * @param {import('node:fs/promises').FileHandle} handle
 */
async function within(release, handle) {
  const opened = await readlink(`/proc/self/fd/${handle.fd}`).catch(() => null);
  return opened === null || opened.startsWith(release + sep);
}

/**
 * @param {import('node:fs/promises').FileHandle} handle
 * @param {Stats} stat
 */
function digestOf(handle, stat) {
  const key = identity(stat);
  let digest = digests.get(key);
  if (!digest) {
    digest = (async () => {
      const hash = createHash('sha256');
      for await (const chunk of handle.createReadStream({ autoClose: false, start: 0 })) {
        hash.update(chunk);
      }
      return identity(await handle.stat()) === key ? hash.digest('base64url') : null;
    })();
    if (digests.size >= MAX_DIGESTS) {
      digests.delete(/** @type {string} */ (digests.keys().next().value));
    }
    digests.set(key, digest);
    digest.then(
      (value) => value ?? digests.delete(key),
      () => digests.delete(key),
    );
  }
  return digest;
}

/**
 * Ends the connection instead of the answer when the file's bytes may change while it is sent
 * (truncated, or written in place), before the part read after the change goes out: a kept-alive
 * connection would otherwise carry a short or mixed body as if whole, and the next answer in its
 * place. A change of its metadata alone (its mode, a link, its access time) leaves the body be.
 * @param {import('node:fs').ReadStream} stream
 * @param {import('node:http').ServerResponse} res
 * @param {OpenFile} file what the headers describe
 */
export function sendWhole(stream, res, file) {
  const length = Number(res.getHeader('Content-Length'));
  const changed = () => {
    try {
      return bytesIdentity(fstatSync(file.handle.fd)) !== bytesIdentity(file.stat);
    } catch {
      return true;
    }
  };
  // Before each part is written (this listener comes before the pipe's).
  stream.on('data', () => changed() && res.destroy());
  stream.once('end', () => (stream.bytesRead !== length || changed()) && res.destroy());
}
