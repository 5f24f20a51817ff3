// `npm run bench`: every benchmark in one run (see README, "Benchmarks").
// Settings: BENCH_PORT (18180; the baseline is served on the next port), BENCH_RUNS (cold
// starts per figure, 9), BENCH_SIZES (history sizes, "1000,10000,100000"), BENCH_LOAD_SECONDS
// (10), BENCH_ROUNDS (memory rounds, 50), BENCH_NET_RUNS (visit pairs on the slow network, 3),
// BENCH_PURCHASES (timed purchases, 5), BENCH_LIGHTHOUSE_RUNS (per build, 3), CHROMIUM_PATH.
// `npm run bench -- --only throughput` (or BENCH_ONLY=throughput) runs the sandbox throughput alone;
// `--only startup` builds both and runs the start-up and bundle figures alone; `--only history`,
// `network`, `purchase`, `lighthouse` and `memory` build both and run that section alone;
// `--only android` exports the app and the baseline for Android and reports their Hermes bundle
// and asset sizes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const onlyAt = process.argv.indexOf('--only');
const only = onlyAt >= 0 ? process.argv[onlyAt + 1] : process.env.BENCH_ONLY || undefined;
const sections = ['throughput', 'startup', 'history', 'network', 'purchase', 'lighthouse', 'memory', 'android'];
if (only !== undefined && !sections.includes(only)) {
  console.error(`bench: --only takes ${sections.map((s) => `"${s}"`).join(', ')}, not ${JSON.stringify(only)}`);
  process.exit(2);
}

const port = Number(process.env.BENCH_PORT ?? 18180);
const appUrl = `http://127.0.0.1:${port}`;
const dataDir = mkdtempSync(join(tmpdir(), 'korivo-bench-'));
const dbPath = join(dataDir, 'korivo.db');

// The journeys' helpers (new users, the sandbox CLI) read where the sandbox is from these.
process.env.E2E_URL = appUrl;
process.env.E2E_DB = dbPath;

const { tsImport } = await import('tsx/esm/api');
const { main } = await tsImport('./src/main.ts', import.meta.url);

try {
  await main({
    appUrl,
    baselineUrl: `http://127.0.0.1:${port + 1}`,
    dbPath,
    startupRuns: Number(process.env.BENCH_RUNS ?? 9),
    historySizes: (process.env.BENCH_SIZES ?? '1000,10000,100000').split(',').map(Number),
    loadSeconds: Number(process.env.BENCH_LOAD_SECONDS ?? 10),
    memoryRounds: Number(process.env.BENCH_ROUNDS ?? 50),
    networkRuns: Number(process.env.BENCH_NET_RUNS ?? 3),
    purchaseRuns: Number(process.env.BENCH_PURCHASES ?? 5),
    lighthouseRuns: Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3),
    only,
  });
} catch (error) {
  console.error(error);
  process.exitCode = 1;
} finally {
  rmSync(dataDir, { recursive: true, force: true });
}
