// A bare Expo web app built from this repository's own packages: App.tsx draws one Text. It is the
// floor the first page is compared with. Generated under bench/.out (never committed) and exported
// the same way as the client.
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { ROOT } from '../e2e/support/backend.mjs';
import { startProcess } from '../e2e/support/processes.mjs';

const FILES = {
  'package.json': JSON.stringify({ name: 'bench-bare-app', private: true, main: 'index.js' }, null, 2),
  'app.json': JSON.stringify({ expo: { name: 'bare', slug: 'bare', platforms: ['web'] } }, null, 2),
  'babel.config.js': "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  'index.js':
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  'App.tsx': [
    "import React from 'react';",
    "import { Text } from 'react-native';",
    '',
    'export default function App() {',
    '  return <Text testID="auth.first">Zelvana Pro</Text>;',
    '}',
    '',
  ].join('\n'),
};

/** Writes the bare app into `dir` and exports it for the web into `outputDir`. */
export async function buildBareApp({ dir, outputDir }) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, body] of Object.entries(FILES)) fs.writeFileSync(path.join(dir, name), body);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-bare-build-'));
  const output = [];
  const proc = startProcess(
    path.join(ROOT, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    {
      cwd: dir,
      env: { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: cacheDir },
      onLine: (line) => output.push(line),
    },
  );
  const { code } = await proc.exited;
  fs.rmSync(cacheDir, { recursive: true, force: true });
  if (code !== 0 || !fs.existsSync(path.join(outputDir, 'index.html'))) {
    throw new Error(`bare app export failed (exit ${code}):\n${output.slice(-30).join('\n')}`);
  }
}
