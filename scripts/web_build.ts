/**
 * The web build in dist/, shared by `npm start` and the browser flows.
 * `expo export` runs only when dist/ is missing or older than its sources,
 * or when the EXPO_PUBLIC_* settings differ from those of the last build
 * (they are baked into the bundle). The page preloads the splash's logo
 * (see `addPreloads`).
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

const JS_DIR = path.join('_expo', 'static', 'js', 'web');

/** The file in `folder` (under the export) whose name matches `name`, as the page addresses it. */
function servedFile(dir: string, folder: string, name: RegExp): string {
  const file = readdirSync(path.join(dir, folder)).find((f) => name.test(f));
  if (!file) throw new Error(`web export wrote no ${name} in ${folder}`);
  return `/${folder}/${file}`;
}

/**
 * Adds the page's preloads to index.html. The splash's logo is fetched from
 * the head, beside the start-up script. The start-up checks' script
 * (src/main_page/check_code.ts) is fetched once the start-up script is in
 * (its load event), so it never shares the line with it; it runs when the
 * app asks for it, after the splash's first frame (src/main.tsx); the
 * shell's script and then the rest of the app's code are fetched after it
 * (load_app_code.ts).
 */
export function addPreloads(dir: string): void {
  const logo = servedFile(dir, 'assets/assets/images', /^logo\.[0-9a-f]+\.png$/);
  const checks = servedFile(dir, JS_DIR, /^check_code-[0-9a-f]+\.js$/);
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  const entry = /<script src="[^"]*\/index-[0-9a-f]+\.js" defer>/;
  if (!entry.test(html)) throw new Error('index.html has no start-up script');
  const preload = `document.head.appendChild(Object.assign(document.createElement('link'), { rel: 'preload', as: 'script', href: '${checks}' }))`;
  writeFileSync(
    index,
    html
      .replace('</head>', `<link rel="preload" as="image" href="${logo}" /></head>`)
      .replace(entry, (tag) => tag.replace(' defer>', ` defer onload="${preload}">`)),
  );
}

/** `name-<hash>.js` for `text`, with a fresh hash of its content. */
const hashedName = (name: string, text: string) =>
  `${name.replace(/-[0-9a-f]+\.js$/, '')}-${createHash('md5').update(text).digest('hex')}.js`;

/**
 * The scripts the app fetches on demand at start-up, in the order it fetches
 * them, each once the one before is in (src/main_page/load_app_code.ts): the
 * start-up checks', the shell's, the rest of the app's code.
 */
export const LOAD_ORDER = ['check_code', 'shell_code', 'app_code'] as const;

/** One module of a script: its text, its id and the ids it requires. */
interface ModuleText {
  text: string;
  id: number;
  deps: number[];
}

/** The modules a script defines (one `__d(...)` each, every one starting a line), in order. */
export function modulesOf(script: string): ModuleText[] {
  return script
    .split(/\n(?=__d\()/)
    .filter((part) => part.startsWith('__d('))
    .map((text) => {
      const end = /\},(\d+),(\[[\d,]*\]|\{(?:"[^"]+":(?:\d+|\{[^{}]*\}),?)*\})(?:,"[^"]*")?\);?\s*$/.exec(text);
      if (!end) throw new Error(`a module without its id and dependencies: ${text.slice(-120)}`);
      const deps: unknown = JSON.parse(end[2]);
      const ids = Array.isArray(deps)
        ? deps
        : Object.entries(deps as Record<string, unknown>)
            .filter(([k]) => k !== 'paths')
            .map(([, v]) => v);
      return { text: text.replace(/\s+$/, ''), id: Number(end[1]), deps: ids.map(Number) };
    });
}

/** The ids of `pool` that `roots` require, directly or through other modules of `pool`. */
function neededFrom(roots: readonly ModuleText[], pool: ReadonlyMap<number, ModuleText>): Set<number> {
  const needed = new Set<number>();
  const stack = roots.flatMap((m) => m.deps);
  for (let id = stack.pop(); id !== undefined; id = stack.pop()) {
    const m = pool.get(id);
    if (!m || needed.has(id)) continue;
    needed.add(id);
    stack.push(...m.deps);
  }
  return needed;
}

/**
 * Expo puts the modules that two scripts loaded on demand share (here the
 * start-up checks' code, the shell's and the rest of the app's code) into a
 * third script that index.html loads before the entry, so on a slow line it
 * would hold up the splash. This moves each of those modules into the first
 * script of `LOAD_ORDER` that needs it instead (a later one runs only once
 * the ones before are in; a module another script on demand needs goes to
 * the first) and drops the third script from the page. Every script whose
 * content changes, or that names one that got a new name, gets a name with a
 * fresh hash, as the names are cached for good.
 */
export function moveSharedCode(dir: string): void {
  const jsDir = path.join(dir, JS_DIR);
  const files = readdirSync(jsDir);
  const common = files.find((f) => /^__common-[0-9a-f]+\.js$/.test(f));
  if (!common) return;
  const read = (f: string) => readFileSync(path.join(jsDir, f), 'utf8');
  const ordered = LOAD_ORDER.map((name) => {
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (!file) throw new Error(`web export wrote no ${name} script beside its shared script`);
    return file;
  });
  const shared = new Map(modulesOf(read(common)).map((m) => [m.id, m]));
  const index = path.join(dir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const onDemand = files.filter((f) => f.endsWith('.js') && !html.includes(f) && !ordered.includes(f));
  const placed = ordered.map(() => [] as ModuleText[]);
  const left = new Set(shared.keys());
  const take = (slot: number, ids: Iterable<number>) => {
    for (const id of ids) if (left.delete(id)) placed[slot].push(shared.get(id)!);
  };
  // Another script on demand may be fetched while any of these is; what it needs goes in the first.
  take(
    0,
    neededFrom(
      onDemand.flatMap((f) => modulesOf(read(f))),
      shared,
    ),
  );
  ordered.forEach((f, slot) => take(slot, neededFrom(modulesOf(read(f)), shared)));
  take(0, [...left]);
  const renamed = new Map<string, string>();
  const write = (old: string, text: string) => {
    const name = hashedName(old, text);
    rmSync(path.join(jsDir, old));
    writeFileSync(path.join(jsDir, name), text);
    renamed.set(old, name);
  };
  ordered.forEach((f, slot) => {
    const moved = placed[slot].sort((a, b) => a.id - b.id).map((m) => m.text);
    if (moved.length) write(f, `${moved.join('\n')}\n${read(f)}`);
  });
  rmSync(path.join(jsDir, common));
  // A script naming a renamed one names its new name, and so is renamed itself (the entry names every script on demand).
  for (let pass = 0, changed = true; changed && pass < 10; pass++) {
    changed = false;
    for (const f of readdirSync(jsDir).filter((x) => x.endsWith('.js'))) {
      const text = read(f);
      let next = text;
      for (const [old, name] of renamed) if (old !== f) next = next.replaceAll(old, name);
      if (next !== text) {
        write(f, next);
        changed = true;
      }
    }
  }
  const tag = new RegExp(`<script src="[^"]*/${common.replace('.', '\\.')}"[^>]*></script>\\s*`);
  if (!tag.test(html)) throw new Error(`index.html does not load ${common}`);
  html = html.replace(tag, '');
  for (const [old, name] of renamed) html = html.replaceAll(old, name);
  writeFileSync(index, html);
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
    moveSharedCode(scratch);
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
