#!/usr/bin/env node
// Installs the packages when needed, then runs every check of the project in order and ends with one line: "N passed, N failed".
// Type-checks and lint count as one check each; Jest and node's test runner report their own tests.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './install.mjs';

ensureInstalled();

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An empty list runs every stage. Names only select; the order stays that of the stages array.
 */
const only = process.argv.slice(2); // optional stage names, e.g. `npm test -- jest sandbox`
/**
 * Shared tally that the stages add to; it yields both the last line and the exit code.
 */
const totals = { passed: 0, failed: 0 };

function run(cmd, args, cwd, { quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd,
      env: { ...process.env, FORCE_COLOR: '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    const take = (stream, sink) =>
      stream.on('data', (chunk) => {
        out += chunk;
        if (!quiet) sink.write(chunk);
      });
    take(child.stdout, process.stdout);
    take(child.stderr, process.stderr);
    child.on('close', (code) => resolve({ code: code ?? 1, out }));
  });
}

/** The "pass N" / "fail N" summary lines that node's test runner prints (spec or tap reporter), summed over its runs. */
function nodeTestCounts(out) {
  // Adds up the matching lines: "# pass 12" and "ℹ pass 3" give 15. Null means no such line was
  // found, as opposed to a reported 0.
  const sum = (word) => {
    const hits = [...out.matchAll(new RegExp(`^(?:#|ℹ)\\s*${word}\\s+(\\d+)\\s*$`, 'gm'))];
    return hits.length ? hits.reduce((total, hit) => total + Number(hit[1]), 0) : null;
  };
  return { passed: sum('pass'), failed: sum('fail') };
}

/** The programs of the repository, each type-checked and linted on its own. */
const programs = ['app', 'sandbox', 'e2e', 'bench'];

/**
 * Runs one check in every program side by side (the slowest sets the time), then reports them in
 * order: one count each, and the output of those that failed.
 */
async function eachProgram(check, [cmd, ...args]) {
  const results = await Promise.all(
    programs.map((pkg) => run('npx', [cmd, ...args], join(root, pkg), { quiet: true })),
  );
  results.forEach(({ code, out }, i) => {
    if (code === 0) totals.passed += 1;
    else {
      totals.failed += 1;
      process.stdout.write(out);
    }
    console.log(`${check} ${programs[i]}: ${code === 0 ? 'ok' : 'FAILED'}`);
  });
}

const stages = [
  {
    name: 'typecheck',
    run: () => eachProgram('typecheck', ['tsc', '--noEmit', '-p', '.']),
  },
  {
    // Each program has its own eslint.config.js: the app's layers, the others' boundaries.
    name: 'lint',
    run: () => eachProgram('lint', ['eslint', '--max-warnings=0', '.']),
  },
  {
    // Every source file is in Prettier's form (.prettierrc.json; .prettierignore leaves out what a tool made).
    name: 'format',
    async run() {
      const { code } = await run('npx', ['prettier', '--check', '--log-level=warn', '.'], root);
      totals[code === 0 ? 'passed' : 'failed'] += 1;
      console.log(`format: ${code === 0 ? 'ok' : 'FAILED (npx prettier --write . puts the files above in form)'}`);
    },
  },
  {
    // The phone builds' app config resolves (plugins, identifiers, permission texts).
    name: 'config',
    async run() {
      const env = { EXPO_OFFLINE: '1', CI: '1' };
      const { code, out } = await run(
        'env',
        [...Object.entries(env).map(([k, v]) => `${k}=${v}`), 'npx', 'expo', 'config', '--type', 'public', '--json'],
        join(root, 'app'),
        { quiet: true },
      );
      let ok = code === 0;
      try {
        const config = JSON.parse(out.slice(out.indexOf('{')));
        ok &&= Boolean(
          config.name && config.android?.package && config.ios?.bundleIdentifier && config.orientation === 'portrait',
        );
      } catch {
        ok = false;
      }
      totals[ok ? 'passed' : 'failed'] += 1;
      if (!ok) process.stdout.write(out);
      console.log(`expo config: ${ok ? 'ok' : 'FAILED'}`);
    },
  },
  {
    name: 'jest',
    async run() {
      // Jest writes its results to a file in a temporary folder, leaving its normal output free to
      // stream to the console.
      const dir = mkdtempSync(join(tmpdir(), 'korivo-jest-'));
      const file = join(dir, 'result.json');
      const { code } = await run('npx', ['jest', '--ci', '--json', `--outputFile=${file}`], join(root, 'app'));
      try {
        const result = JSON.parse(readFileSync(file, 'utf8'));
        totals.passed += result.numPassedTests;
        // A suite that could not run has no failed tests of its own, so such suites are added
        // separately.
        totals.failed += result.numFailedTests + (result.numRuntimeErrorTestSuites ?? 0);
        // A non-zero exit with nothing recorded as failed still counts as one failure.
        if (code !== 0 && result.numFailedTests === 0 && !result.numRuntimeErrorTestSuites) totals.failed += 1;
      } catch {
        totals.failed += 1;
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  },
  ...['sandbox', 'e2e'].map((pkg) => ({
    name: pkg,
    async run() {
      const { code, out } = await run('npm', ['run', '-s', 'test'], join(root, pkg));
      const counts = nodeTestCounts(out);
      totals.passed += counts.passed ?? 0;
      totals.failed += counts.failed ?? 0;
      // Covers both a count of 0 and a missing summary: exit code 1 with "pass 10" and "fail 0"
      // gives 10 passed, 1 failed.
      if (code !== 0 && !counts.failed) totals.failed += 1;
    },
  })),
];

for (const stage of stages) {
  if (only.length && !only.includes(stage.name)) continue;
  console.log(`\n=== ${stage.name} ===`);
  // Awaited one at a time, so the output of two stages never mixes. A failed check only adds to
  // the totals, and the remaining stages still run.
  await stage.run();
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed ? 1 : 0);
