// What a purchase form's button reports when something is missing: each screen lists its items
// in the order they are asked for, with the red line each one shows.

export interface FormCheck<F extends string> {
  field: F;
  /** Whether the item is missing now. */
  missing: boolean;
  /**
   * The red line shown while the item is marked, or its lines when it shows under two parts of
   * the form. Without one, a missing item stops the report and nothing is marked.
   */
  text?: string | readonly string[];
  /** Asked before everything else: while it is missing only it is marked; once given, its mark goes. */
  askedFirst?: boolean;
}

export interface FormChecks<F extends string> {
  /**
   * 'first': only the first missing item is marked, and marks already shown stay until a press
   * that passes; 'each': every item is marked or cleared by its own check.
   */
  report: 'first' | 'each';
  items: readonly FormCheck<F>[];
}

export type Marks<F extends string> = Partial<Record<F, boolean>>;

/** The item asked for first that is missing, if any. */
export function missingFirst<F extends string>(checks: FormChecks<F>): FormCheck<F> | undefined {
  return checks.items.find((item) => item.askedFirst && item.missing);
}

/** Whether nothing else is missing. */
export function allGiven<F extends string>(checks: FormChecks<F>): boolean {
  return !checks.items.some((item) => !item.askedFirst && item.missing);
}

/** The marks after a press that found an item missing, with nothing asked-first missing. */
export function reportMissing<F extends string>(checks: FormChecks<F>, marks: Marks<F>): Marks<F> {
  const next: Marks<F> = { ...marks };
  for (const item of checks.items) if (item.askedFirst) next[item.field] = false;
  const rest = checks.items.filter((item) => !item.askedFirst);
  if (checks.report === 'each') {
    for (const item of rest) next[item.field] = item.missing;
    return next;
  }
  const first = rest.find((item) => item.missing);
  if (first?.text !== undefined) next[first.field] = true;
  return next;
}

/** Line `line` of the item's red line(s) while it is marked, otherwise null. */
export function markedText<F extends string>(
  checks: FormChecks<F>,
  marks: Marks<F>,
  field: F,
  line = 0,
): string | null {
  if (!marks[field]) return null;
  const text = checks.items.find((item) => item.field === field)?.text;
  if (text === undefined) return null;
  return typeof text === 'string' ? (line === 0 ? text : null) : (text[line] ?? null);
}
