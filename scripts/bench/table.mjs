// The bench's table, as printed and as PERFORMANCE.md carries it (markdown).
// A row: { figure, cpu, unit, app, blank, nav, ratio, half, settled, target, pass, note },
// each figure a summary { median, min, max, n } or null.

const decimals = (unit) => (unit === 'KiB' || unit === 'MiB' ? 1 : 0);

/** "median (min-max)", or the median alone when every sample was the same. */
export function cell(s, unit) {
  if (!s) return '-';
  const d = decimals(unit);
  const m = s.median.toFixed(d);
  return s.n > 1 && s.min !== s.max ? `${m} (${s.min.toFixed(d)}-${s.max.toFixed(d)})` : m;
}

const pairCell = (pair, unit) => (pair ? `${cell(pair.app, unit)} / ${cell(pair.nav, unit)}` : '');
const resultCell = (r) => (r.pass === null ? '' : r.pass ? 'pass' : 'MISS');
const ratioCell = (r) => (r.ratio === null ? '-' : `${r.ratio.toFixed(2)}x`);

const COLUMNS = [
  ['figure', (r) => r.figure],
  ['profile', (r) => r.cpu],
  ['unit', (r) => r.unit],
  ['app', (r) => cell(r.app, r.unit)],
  ['blank floor', (r) => cell(r.blank, r.unit)],
  ['nav floor', (r) => cell(r.nav, r.unit)],
  ['ratio app/nav', ratioCell],
  ['half opaque, app / nav', (r) => pairCell(r.half, r.unit)],
  ['motion settled, app / nav', (r) => pairCell(r.settled, r.unit)],
  ['target', (r) => r.target],
  ['result', resultCell],
  ['note', (r) => r.note],
];

export function textTable(rows) {
  const table = [COLUMNS.map(([h]) => h), ...rows.map((r) => COLUMNS.map(([, f]) => String(f(r) ?? '')))];
  const widths = table[0].map((_, i) => Math.max(...table.map((t) => t[i].length)));
  const line = (t) =>
    t
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(table[0]), widths.map((w) => '-'.repeat(w)).join('  '), ...table.slice(1).map(line)].join(
    '\n',
  );
}

const md = (s) => String(s ?? '').replace(/\|/g, '\\|');

export function markdownTable(rows) {
  const head = COLUMNS.map(([h]) => h);
  return [
    `| ${head.join(' | ')} |`,
    `|${head.map(() => '---').join('|')}|`,
    ...rows.map((r) => `| ${COLUMNS.map(([, f]) => md(f(r))).join(' | ')} |`),
  ].join('\n');
}

/** The leak runs' rows, as PERFORMANCE.md carries them. */
export function leakMarkdown(leakRows, header) {
  const keys = Object.keys(header);
  return [
    `| ${keys.map((k) => md(header[k])).join(' | ')} |`,
    `|${keys.map(() => '---').join('|')}|`,
    ...leakRows.map((r) => `| ${keys.map((k) => md(r[k])).join(' | ')} |`),
  ].join('\n');
}
