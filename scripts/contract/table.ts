/**
 * The check's report as one plain-text table: a row per call, each finding
 * on a line of its own within its column, then the endpoints not called and
 * a last line with the count of problems.
 */
import type { Report, Row } from './check';

const HEADINGS = ['', 'Endpoint', 'Status', 'Missing or of another kind', 'Shown wrongly', 'Time'];

function cells(row: Row): string[][] {
  return [
    [row.problem ? 'FAIL' : 'ok'],
    [row.about ? `${row.endpoint} (${row.about})` : row.endpoint],
    [row.status],
    row.keys.length > 0 ? row.keys : ['-'],
    row.values.length > 0 ? row.values : ['-'],
    [`${row.ms} ms`],
  ];
}

/** The lines of the table, the list of endpoints not called and the summary. */
export function formatReport(report: Report): string[] {
  const body = report.rows.map(cells);
  const widths = HEADINGS.map((h, i) =>
    Math.max(h.length, ...body.map((c) => Math.max(...(c[i] ?? []).map((line) => line.length)))),
  );
  const line = (parts: string[]) =>
    parts
      .map((p, i) =>
        i === parts.length - 1 ? p.padStart(widths[i] ?? 0) : p.padEnd(widths[i] ?? 0),
      )
      .join('  ')
      .trimEnd();
  const out = [line(HEADINGS), line(widths.map((w) => '-'.repeat(w)))];
  for (const row of body) {
    const height = Math.max(...row.map((c) => c.length));
    for (let k = 0; k < height; k += 1) out.push(line(row.map((c) => c[k] ?? '')));
  }
  if (report.notCalled.length > 0) {
    out.push('', 'Not called:');
    const width = Math.max(...report.notCalled.map((n) => n.endpoint.length));
    for (const n of report.notCalled) out.push(`  ${n.endpoint.padEnd(width)}  ${n.why}`);
  }
  const failed = report.rows.filter((r) => r.problem).length;
  out.push(
    '',
    failed === 0
      ? `${report.rows.length} calls, no problem found.`
      : `${report.rows.length} calls, ${failed} with a problem.`,
  );
  return out;
}
