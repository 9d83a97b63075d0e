/**
 * The web build in dist/, shared by `npm start` and the browser flows.
 * `expo export` runs only when dist/ is missing or older than its sources,
 * or when the EXPO_PUBLIC_* settings differ from those of the last build
 * (they are baked into the bundle). The page preloads the splash's logo and
 * the app's code past the splash (see `addPreloads`).
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const DIST = path.join(ROOT, 'dist');

const SOURCES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'metro.config.js',
  'scripts/bundle',
  'scripts/web_build.ts',
];
const STAMP = path.join(DIST, '.build-settings');

/** A digest of the EXPO_PUBLIC_* variables, so the stamp holds no setting in clear. */
function settingsDigest(env: NodeJS.ProcessEnv = process.env): string {
  const entries = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => [k, env[k]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex');
}

/** The first source file (relative to the project) modified after `since`, if any. */
function changedSince(since: number, rel: string): string | undefined {
  const full = path.join(ROOT, rel);
  if (!existsSync(full)) return undefined;
  const st = statSync(full);
  if (!st.isDirectory()) return st.mtimeMs > since ? rel : undefined;
  for (const name of readdirSync(full)) {
    const hit = changedSince(since, path.join(rel, name));
    if (hit) return hit;
  }
  return undefined;
}

/** Why dist/ must be rebuilt, or undefined when it is up to date. */
export function staleReason(): string | undefined {
  const index = path.join(DIST, 'index.html');
  if (!existsSync(index)) return 'dist/index.html is missing';
  const builtAt = statSync(index).mtimeMs;
  for (const rel of SOURCES) {
    const hit = changedSince(builtAt, rel);
    if (hit) return `${hit} changed since the last build`;
  }
  const stamp = existsSync(STAMP) ? readFileSync(STAMP, 'utf8').trim() : '';
  if (stamp !== settingsDigest()) return 'EXPO_PUBLIC_* settings differ from the last build';
  return undefined;
}

/** The file in `folder` (under the export) whose name matches `name`, as the page addresses it. */
function servedFile(dir: string, folder: string, name: RegExp): string {
  const file = readdirSync(path.join(dir, folder)).find((f) => name.test(f));
  if (!file) throw new Error(`web export wrote no ${name} in ${folder}`);
  return `/${folder}/${file}`;
}

/**
 * Adds two preloads to index.html, so the browser fetches them beside the
 * start-up scripts instead of after them: the splash's logo, and (at low
 * priority, after the scripts that draw the splash) the app's code past the
 * splash (src/main_page/app_code.ts).
 */
export function addPreloads(dir: string): void {
  const logo = servedFile(dir, 'assets/assets/images', /^logo\.[0-9a-f]+\.png$/);
  const appCode = servedFile(dir, '_expo/static/js/web', /^app_code-[0-9a-f]+\.js$/);
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const links =
    `<link rel="preload" as="image" href="${logo}" />` +
    `<link rel="preload" as="script" fetchpriority="low" href="${appCode}" />`;
  writeFileSync(index, html.replace('</head>', `${links}</head>`));
}

/**
 * Exports the web app when needed; returns the dist/ path. Throws when the
 * export fails. The export goes to a scratch folder first and then replaces
 * dist/ in one step, so a sandbox serving dist/ never sees a half-written build.
 */
export function ensureWebBuild(log: (line: string) => void = console.log): string {
  const reason = staleReason();
  if (!reason) {
    log('Web build in dist/ is up to date.');
    return DIST;
  }
  const scratch = path.join(ROOT, 'node_modules', '.cache', `web-build-${process.pid}`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', scratch];
  log(`Building the web app into dist/ (${reason}): npx ${args.join(' ')}`);
  const started = Date.now();
  rmSync(scratch, { recursive: true, force: true });
  try {
    const r = spawnSync('npx', args, { cwd: ROOT, stdio: 'inherit', env: process.env });
    if (r.error) throw r.error;
    if (r.status !== 0) throw new Error(`web export failed (${r.signal ?? `exit code ${r.status}`})`);
    if (!existsSync(path.join(scratch, 'index.html'))) throw new Error('web export wrote no index.html');
    addPreloads(scratch);
    writeFileSync(path.join(scratch, path.basename(STAMP)), `${settingsDigest()}\n`);
    rmSync(DIST, { recursive: true, force: true });
    renameSync(scratch, DIST);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  log(`Web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return DIST;
}
