// The two web builds a run compares: the app, and the single-text baseline, both made by
// the same Expo export with source maps (so the bundle can be broken down by package).
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

function exportWeb(projectDir: string, outDir: string, env: Record<string, string>): Promise<void> {
  rmSync(outDir, { recursive: true, force: true });
  const cacheDir = cacheDirFor(outDir, env);
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--source-maps', '--output-dir', outDir], {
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
      else reject(new Error(`web build of ${projectDir} failed (exit ${code}):\n${output.slice(-3000)}`));
    });
  });
}

function jsFilesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...jsFilesUnder(path));
    else if (entry.endsWith('.js')) out.push(path);
  }
  return out.sort();
}

export async function buildWeb(name: string, projectDir: string, outDir: string, env: Record<string, string> = {}): Promise<WebBuild> {
  await exportWeb(projectDir, outDir, env);
  return { name, dir: outDir, jsFiles: jsFilesUnder(outDir) };
}

/** Gzipped size (level 9, as a server would send it) of one file. */
export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}
