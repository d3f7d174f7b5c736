// Budgets of the benchmarks: each figure with a budget is printed with its limit and "met" or
// "MISSED", and remembered, so that `npm run bench` ends with the list of every budget it checked.
//
//   console.log(`  start button: ${budget('navigation to the start button, median', 512, { max: 600, unit: 'ms', digits: 0 })}`);
//   -> "512 ms (budget ≤ 600 ms: met)"

export interface BudgetLimit {
  /** The figure may be at most this (use `min` for a figure that must reach a value). */
  readonly max?: number;
  readonly min?: number;
  /** Printed after the numbers ("ms", "µs", "KB", "" for a ratio). */
  readonly unit?: string;
  /** Decimals printed (default 2). */
  readonly digits?: number;
}

export interface BudgetResult {
  readonly name: string;
  readonly value: number;
  readonly text: string;
  readonly met: boolean;
}

const results: BudgetResult[] = [];

function format(v: number, limit: BudgetLimit): string {
  const unit = limit.unit ? ` ${limit.unit}` : '';
  return `${v.toFixed(limit.digits ?? 2)}${unit}`;
}

/** Whether `value` keeps to the limit (a value that is not a number never does). */
export function withinBudget(value: number, limit: BudgetLimit): boolean {
  if (!Number.isFinite(value)) return false;
  if (limit.max !== undefined && value > limit.max) return false;
  if (limit.min !== undefined && value < limit.min) return false;
  return true;
}

/** "<value> (budget ≤ <limit>: met)", remembered under `name` for the summary. */
export function budget(name: string, value: number, limit: BudgetLimit): string {
  const met = withinBudget(value, limit);
  const bounds = [limit.max !== undefined ? `≤ ${format(limit.max, limit)}` : '', limit.min !== undefined ? `≥ ${format(limit.min, limit)}` : '']
    .filter(Boolean)
    .join(', ');
  const text = `${format(value, limit)} (budget ${bounds}: ${met ? 'met' : 'MISSED'})`;
  results.push({ name, value, text, met });
  return text;
}

/** A budget that is a yes or no (a check that is not a figure). */
export function budgetCheck(name: string, ok: boolean, what: string): string {
  const text = `${what} (budget: ${ok ? 'met' : 'MISSED'})`;
  results.push({ name, value: ok ? 1 : 0, text, met: ok });
  return text;
}

/** Every budget checked so far. */
export function budgetResults(): readonly BudgetResult[] {
  return results;
}

/** Prints every budget checked in this run, and how many were missed. */
export function printBudgetSummary(log: (line: string) => void = console.log): void {
  if (results.length === 0) return;
  const missed = results.filter((r) => !r.met).length;
  log(`\n== budgets: ${results.length - missed} met, ${missed} missed`);
  for (const r of results) log(`  ${r.met ? 'met   ' : 'MISSED'}  ${r.name}: ${r.text}`);
}
