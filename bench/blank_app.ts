/**
 * The yardstick of the start-up figures: a blank Expo app (one View, one
 * Text) built from this project's own installed packages (the same expo,
 * react, react-native and react-native-web) and exported for the web the
 * same way as the app, into .ci/bench/blank/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/web_build';

export const BLANK_DIR = path.join(ROOT, '.ci', 'bench', 'blank');
export const BLANK_DIST = path.join(BLANK_DIR, 'dist');

const FILES: Record<string, string> = {
  'package.json': JSON.stringify(
    { name: 'kestu-bench-blank', version: '1.0.0', main: 'index.js', private: true },
    null,
    2,
  ),
  'app.json': JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { output: 'single' } } }, null, 2),
  'index.js': `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

function App() {
  return React.createElement(
    View,
    { style: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' } },
    React.createElement(Text, null, 'Blank app'),
  );
}

registerRootComponent(App);
`,
  // The packages are the project's: Metro looks in its node_modules and watches its tree.
  'metro.config.js': `const path = require('node:path');
const root = ${JSON.stringify(ROOT)};
const { getDefaultConfig } = require(path.join(root, 'node_modules', 'expo', 'metro-config'));
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
module.exports = config;
`,
};

/** Writes and exports the blank app (once; `fresh` builds it again); returns its dist/ folder. */
export function ensureBlankBuild(fresh = false): string {
  if (!fresh && existsSync(path.join(BLANK_DIST, 'index.html'))) return BLANK_DIST;
  rmSync(BLANK_DIR, { recursive: true, force: true });
  mkdirSync(BLANK_DIR, { recursive: true });
  for (const [name, text] of Object.entries(FILES)) writeFileSync(path.join(BLANK_DIR, name), text);
  const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
  const r = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', BLANK_DIST], {
    cwd: BLANK_DIR,
    encoding: 'utf8',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0 || !existsSync(path.join(BLANK_DIST, 'index.html'))) {
    throw new Error(`blank app export failed: ${(r.stderr || r.stdout || '').slice(-2000)}`);
  }
  return BLANK_DIST;
}
