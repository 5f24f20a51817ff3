// The builds a run compares: the app and the single-text baseline, made by the same Expo export:
// for the web with source maps (so the bundle can be broken down by package), and for Android
// (the Hermes bundle and the assets a phone build packs).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface WebBuild {
  name: string;
  dir: string;
  /** Every JavaScript file of the build (absolute paths). */
  jsFiles: string[];
}

/**
 * Metro keeps its transform cache under the temporary directory and does not key it on the
 * EXPO_PUBLIC_* values it inlines, so a build shares it with no other build settings: each
 * set of settings gets a cache directory of its own.
 */
function cacheDirFor(outDir: string, env: Record<string, string>): string {
  const key = createHash('sha256').update(JSON.stringify(env)).digest('hex').slice(0, 12);
  const dir = join(dirname(outDir), `metro-tmp-${key}`);
  mkdirSync(dir, { recursive: true });
  return dir;
}

function exportFor(
  platform: 'web' | 'android',
  projectDir: string,
  outDir: string,
  env: Record<string, string>,
): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const cacheDir = cacheDirFor(outDir, env);
  const maps = platform === 'web' ? ['--source-maps'] : [];
  // A project with its own web build script (the app: export + service worker) is built by it.
  const webScript = join(projectDir, 'scripts', 'build-web.mjs');
  const [command, args] =
    platform === 'web' && existsSync(webScript)
      ? [process.execPath, [webScript, ...maps, '--output-dir', outDir, '--cache-dir', cacheDir]]
      : ['npx', ['expo', 'export', '-p', platform, ...maps, '--output-dir', outDir]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve();
      else reject(new Error(`${platform} build of ${projectDir} failed (exit ${code}):\n${output.slice(-3000)}`));
    });
  });
}

function filesUnder(dir: string, ending = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, ending));
    else if (entry.endsWith(ending)) out.push(path);
  }
  return out.sort();
}

export async function buildWeb(
  name: string,
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<WebBuild> {
  await exportFor('web', projectDir, outDir, env);
  return { name, dir: outDir, jsFiles: filesUnder(outDir, '.js') };
}

export interface AndroidBuild {
  name: string;
  /** The Hermes bytecode bundle(s), bytes as shipped in the app package. */
  hermesBytes: number;
  /** Every asset the export ships beside the bundle (fonts, images), bytes. */
  assetBytes: number;
}

const totalSize = (files: string[]) => files.reduce((sum, file) => sum + statSync(file).size, 0);

/** The Android export a phone build packs: its Hermes bundle and its assets. */
export async function buildAndroid(
  name: string,
  projectDir: string,
  outDir: string,
  env: Record<string, string> = {},
): Promise<AndroidBuild> {
  await exportFor('android', projectDir, outDir, env);
  const assets = join(outDir, 'assets');
  return {
    name,
    hermesBytes: totalSize(filesUnder(join(outDir, '_expo'), '.hbc')),
    assetBytes: existsSync(assets) ? totalSize(filesUnder(assets)) : 0,
  };
}

/** Gzipped size (level 9, as a server would send it) of one file. */
export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
