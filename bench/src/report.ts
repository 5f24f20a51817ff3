// One benchmark figure, its baseline and budget, and how the run prints them.

export interface Figure {
  /** The area: startup, bundle, history, sandbox, memory. */
  group: string;
  name: string;
  /** null when the figure could not be taken in this run (see `note`). */
  value: number | null;
  unit: string;
  baselineName?: string;
  baseline?: number | null;
  /** value / baseline, when both are known. */
  ratio?: number | null;
  /** The budget in words, e.g. "≤ 1.5× baseline". */
  budget?: string;
  /** true: within budget; false: missed; null: no budget or not measurable. */
  pass: boolean | null;
  note?: string;
}

export interface FigureInput {
  group: string;
  name: string;
  value: number | null;
  unit: string;
  baselineName?: string;
  baseline?: number | null;
  budget?: string;
  /** Decides the budget from the figure (and its ratio); omitted: an informational figure. */
  check?: (value: number, ratio: number | null) => boolean;
  note?: string;
}

export function figure(input: FigureInput): Figure {
  const { check, ...rest } = input;
  const ratio =
    input.value !== null && input.baseline !== undefined && input.baseline !== null && input.baseline !== 0
      ? input.value / input.baseline
      : input.baseline === undefined
        ? undefined
        : null;
  const pass = check && input.value !== null && ratio !== null ? check(input.value, ratio ?? null) : null;
  return { ...rest, ...(ratio === undefined ? {} : { ratio }), pass };
}

/** A figure that could not be taken, with the reason. */
export function notMeasured(group: string, name: string, unit: string, reason: string, budget?: string): Figure {
  return { group, name, value: null, unit, budget, pass: null, note: reason };
}

function formatValue(value: number | null | undefined, unit: string): string {
  if (value === null || value === undefined) return 'n/a';
  if (unit === 'B') {
    const size = Math.abs(value);
    const sign = value < 0 ? '-' : '';
    if (size >= 1024 * 1024) return `${sign}${(size / 1024 / 1024).toFixed(2)} MB`;
    if (size >= 1024) return `${sign}${(size / 1024).toFixed(1)} kB`;
    return `${value} B`;
  }
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)}${unit ? ` ${unit}` : ''}`;
}

function verdict(f: Figure): string {
  if (f.pass === true) return 'ok';
  if (f.pass === false) return 'MISSED';
  return f.budget ? 'n/a' : '';
}

/** The table the run prints: one line per figure, grouped by area. */
export function formatTable(figures: Figure[]): string {
  const header = ['area', 'figure', 'value', 'baseline', 'ratio', 'budget', 'result'];
  const rows = figures.map((f) => [
    f.group,
    f.name,
    formatValue(f.value, f.unit),
    f.baselineName ? `${formatValue(f.baseline, f.unit)} (${f.baselineName})` : '',
    f.ratio === undefined ? '' : f.ratio === null ? 'n/a' : `${f.ratio.toFixed(2)}×`,
    f.budget ?? '',
    verdict(f),
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('  ')];
  let group = '';
  for (const [i, r] of rows.entries()) {
    if (figures[i].group !== group && group !== '') out.push('');
    group = figures[i].group;
    out.push(line(r));
  }
  const notes = figures.filter((f) => f.note);
  if (notes.length > 0) {
    out.push('', 'notes:');
    for (const f of notes) out.push(`  ${f.group} / ${f.name}: ${f.note}`);
  }
  return out.join('\n');
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs a measurement; on failure returns the fallback figures built from the error's message. */
export async function guarded<T>(what: string, run: () => Promise<T>, fallback: (reason: string) => T): Promise<T> {
  try {
    return await run();
  } catch (error) {
    const reason = error instanceof Error ? error.message.split('\n')[0] : String(error);
    console.warn(`bench: ${what} could not be measured: ${reason}`);
    return fallback(reason);
  }
}
