// The benchmark's table: medians with min and max, and each figure as a ratio to the blank app.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** min, median, max of every figure of every target, and its ratio to the blank app's figure. */
export function summarise(samples, rows) {
  const summary = {};
  for (const row of rows) {
    summary[row.key] = {};
    for (const [target, values] of Object.entries(samples[row.key] ?? {})) {
      if (!values.length) continue;
      summary[row.key][target] = { median: median(values), min: Math.min(...values), max: Math.max(...values) };
    }
    const floor = summary[row.ratioTo ?? row.key]?.blank?.median;
    for (const [target, cell] of Object.entries(summary[row.key])) {
      if (row.noRatio || !floor || floor < (row.leastFloor ?? 0) || (target === 'blank' && !row.ratioTo)) continue;
      cell.ratio = cell.median / floor;
    }
  }
  return summary;
}

function formatted(value, digits) {
  return value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

function cellText(cell, digits) {
  if (!cell) return '';
  const spread = cell.min === cell.max ? '' : ` (${formatted(cell.min, digits)}–${formatted(cell.max, digits)})`;
  const ratio = cell.ratio === undefined ? '' : ` ${cell.ratio.toFixed(2)}×`;
  return `${formatted(cell.median, digits)}${spread}${ratio}`;
}

/** A plain-text table: one line a figure, one column a target. */
export function table(summary, rows, targets, labels) {
  const header = ['', ...targets.map((t) => labels[t] ?? t)];
  const lines = rows
    .filter((row) => row.heading || targets.some((t) => summary[row.key]?.[t]))
    .map((row) => [row.label, ...targets.map((t) => cellText(summary[row.key]?.[t], row.digits ?? 0))]);
  const widths = header.map((_, i) => Math.max(...[header, ...lines].map((line) => line[i].length)));
  const pad = (line) => line.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  return [pad(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(pad)].join('\n');
}

/** Two saved runs side by side: each median of the first, of the second, and second / first. */
export function comparison(a, b, rows) {
  const out = [];
  for (const row of rows) {
    for (const target of new Set([
      ...Object.keys(a.summary[row.key] ?? {}),
      ...Object.keys(b.summary[row.key] ?? {}),
    ])) {
      const before = a.summary[row.key]?.[target];
      const after = b.summary[row.key]?.[target];
      if (!before && !after) continue;
      const d = row.digits ?? 0;
      const show = (c) =>
        c ? `${formatted(c.median, d)}${c.ratio === undefined ? '' : ` (${c.ratio.toFixed(2)}×)`}` : '–';
      const change = before && after && before.median ? `${(after.median / before.median).toFixed(2)}×` : '';
      out.push([`${row.label} · ${target}`, show(before), show(after), change]);
    }
  }
  const header = ['figure · target', 'first', 'second', 'second / first'];
  const widths = header.map((_, i) => Math.max(...[header, ...out].map((line) => line[i].length)));
  const pad = (line) => line.map((text, i) => (i === 0 ? text.padEnd(widths[i]) : text.padStart(widths[i]))).join('  ');
  return [pad(header), widths.map((w) => '-'.repeat(w)).join('  '), ...out.map(pad)].join('\n');
}
