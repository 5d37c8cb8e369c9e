// The one table of the benchmark, as Markdown.
export interface Row {
  what: string;
  now: string;
  ratio: string;
  goal: string;
}

/**
 * A bare pipe inside a cell would be read as a column border.
 */
const escape = (cell: string): string => cell.replace(/\|/g, '\\|');

export function markdownTable(rows: Row[]): string {
  const lines = [
    '| what | now | ratio | goal |',
    '|---|---|---|---|',
    ...rows.map((row) => `| ${[row.what, row.now, row.ratio, row.goal].map(escape).join(' | ')} |`),
  ];
  return lines.join('\n');
}

/**
 * The fixed locale keeps the grouping the same on every machine: 12345.6 becomes 12,346.
 */
export const whole = (value: number): string => Math.round(value).toLocaleString('en-US');

/**
 * NaN and infinities, such as a ratio over zero, print as a dash.
 */
export const fixed = (value: number, digits: number): string => (Number.isFinite(value) ? value.toFixed(digits) : '—');

/** A row's values of `web.bench.ts --json`, checked. */
export function isRow(value: unknown): value is Row {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  // Extra keys are accepted; a missing or non-string one is not.
  return ['what', 'now', 'ratio', 'goal'].every((key) => typeof record[key] === 'string');
}
