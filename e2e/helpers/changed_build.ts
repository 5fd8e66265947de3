import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A content hash in a file name (Metro's bundles and assets), with what comes before it. */
const HASHED_NAME = /^(.*[.-])([0-9a-f]{32})(\.\w+)$/;
/** The export's files that name others by their hash. */
const NAMING = /\.(js|html)$/;

const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');

/**
 * A copy of the export in `from`, written to `to`, as the next build would ship it with `file`
 * (a path inside the export) changed by `change`: each changed file of a hashed name gets the
 * hash of its new bytes, every file naming it names the new one (and so changes in turn), and
 * the service worker is built again with its new precache list. Returns the file's new path.
 */
export function changedBuild(
  from: string,
  to: string,
  file: string,
  change: (bytes: Buffer) => Buffer,
): string {
  cpSync(from, to, { recursive: true });
  writeFileSync(join(to, file), change(readFileSync(join(to, file))));
  const files = () =>
    readdirSync(to, { recursive: true, encoding: 'utf8' }).filter((name) => NAMING.test(name));
  let changedPath = file;
  // Paths still to name by their new hash; a file named in its own names' chain would never end.
  const changed = new Set([file]);
  for (let round = 0; changed.size > 0; round++) {
    if (round > 100) throw new Error(`${file}: files that name each other`);
    const path = changed.values().next().value!;
    changed.delete(path);
    const name = HASHED_NAME.exec(path);
    if (!name) continue;
    const hash = md5(readFileSync(join(to, path)));
    const renamed = name[1] + hash + name[3];
    renameSync(join(to, path), join(to, renamed));
    if (path === changedPath) changedPath = renamed;
    for (const other of files()) {
      const text = readFileSync(join(to, other), 'utf8');
      if (!text.includes(name[2]!)) continue;
      writeFileSync(join(to, other), text.replaceAll(name[2]!, hash));
      changed.add(other);
    }
  }
  execFileSync(process.execPath, ['scripts/build/build_service_worker.mjs', to], {
    stdio: 'ignore',
  });
  return changedPath;
}
