// Generates the native projects from app.config.ts, offline, with the template of this SDK:
//   node scripts/prebuild.mjs android|ios|all [--out DIR]
// Without --out they land in android/ and ios/ here (ignored by git); with it, a copy of the
// project's configuration in DIR gets them, and this checkout is left as it was.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The template inside the installed expo package is the next SDK's; this one matches SDK 56.
export const TEMPLATE = 'expo-template-bare-minimum';

// What prebuild reads: the configuration, its plugins and pictures, and the package list.
const PROJECT_FILES = ['app.config.ts', 'package.json', 'index.ts', 'tsconfig.json', 'eas.json', 'assets', 'plugins', 'modules'];

/** The installed template as the tarball prebuild takes (npm packs a local folder offline). */
export function packTemplate(into) {
  const folder = path.join(ROOT, 'node_modules', TEMPLATE);
  if (!fs.existsSync(folder)) throw new Error(`${TEMPLATE} is not installed: run npm install`);
  const name = execFileSync('npm', ['pack', folder, '--pack-destination', into, '--silent'], {
    cwd: into,
    encoding: 'utf8',
  }).trim();
  return path.join(into, name.split('\n').pop());
}

/** A copy of the project's configuration in `dir`, with this checkout's modules. */
export function copyProject(dir) {
  fs.mkdirSync(dir, { recursive: true });
  for (const name of PROJECT_FILES) {
    const from = path.join(ROOT, name);
    if (fs.existsSync(from)) fs.cpSync(from, path.join(dir, name), { recursive: true });
  }
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

export function prebuild({ platform, cwd, template }) {
  execFileSync(
    'npx',
    ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean', '--template', template],
    {
      cwd,
      stdio: process.env.PREBUILD_QUIET ? 'pipe' : 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const platform = process.argv[2] ?? 'all';
  if (!['android', 'ios', 'all'].includes(platform)) {
    console.error('usage: node scripts/prebuild.mjs android|ios|all [--out DIR]');
    process.exit(2);
  }
  const outIndex = process.argv.indexOf('--out');
  const out = outIndex > 0 ? path.resolve(process.argv[outIndex + 1]) : undefined;
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvana-template-'));
  try {
    const template = packTemplate(scratch);
    if (out) copyProject(out);
    prebuild({ platform, cwd: out ?? ROOT, template });
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}
