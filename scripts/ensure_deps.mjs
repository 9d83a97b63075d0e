/**
 * Runs first in `npm start` and `npm test`: installs the dependencies with
 * `npm ci` when `node_modules` is missing or older than `package-lock.json`.
 * Plain Node with no packages of its own, so it works on a fresh clone.
 *
 * "Older" is judged by content, not only by file times: npm records what it
 * installed in node_modules/.package-lock.json, and a lock file touched by a
 * checkout but naming the same packages needs no second install.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
const installedFile = path.join(root, 'node_modules', '.package-lock.json');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The first package the lock names that is not installed at its version, if any. */
function firstMissing(lock, installed) {
  const have = installed?.packages ?? {};
  for (const [key, entry] of Object.entries(lock?.packages ?? {})) {
    if (key === '') continue;
    const got = have[key];
    // Optional packages for other platforms are never installed.
    if (got === undefined && entry.optional === true) continue;
    if (got === undefined || got.version !== entry.version) return key;
  }
  return undefined;
}

function whyInstall() {
  if (!existsSync(installedFile)) return 'node_modules is missing';
  if (statSync(installedFile).mtimeMs >= statSync(lockFile).mtimeMs) return undefined;
  const missing = firstMissing(readJson(lockFile), readJson(installedFile));
  return missing === undefined ? undefined : `node_modules is older than package-lock.json (${missing})`;
}

const reason = whyInstall();
if (reason !== undefined) {
  console.log(`Installing the dependencies with npm ci: ${reason}.`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const r = spawnSync(npm, ['ci'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('npm ci failed; fix the error above and run the command again.');
    process.exit(r.status ?? 1);
  }
}
