/** One line of the bench's table: a figure, and the target it is held against when it has one. */
export interface Row {
  readonly label: string;
  readonly figure: string;
  readonly target?: { readonly text: string; readonly met: boolean };
  /** Each run's value, when the figure is their median. */
  readonly runs?: string;
}

export interface Section {
  readonly title: string;
  readonly rows: readonly Row[];
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function milliseconds(value: number): string {
  return `${value.toFixed(0)} ms`;
}

export function kibibytes(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

export function mebibytes(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
}

export function listOf(values: readonly number[], format: (value: number) => string): string {
  return `[${values.map(format).join(', ')}]`;
}

/** Runs in milliseconds, without the unit on each. */
export function runTimes(values: readonly number[]): string {
  return listOf(values, (value) => value.toFixed(0));
}

/** Runs in KiB, without the unit on each. */
export function runKibibytes(values: readonly number[]): string {
  return listOf(values, (value) => (value / 1024).toFixed(0));
}

function pad(text: string, width: number): string {
  return text + ' '.repeat(Math.max(0, width - [...text].length));
}

/** The sections as one table: label, figure, target, whether it is met, and the runs. */
export function renderReport(sections: readonly Section[]): string {
  const rows = sections.flatMap((section) => section.rows);
  const width = (cell: (row: Row) => string, heading: string): number =>
    Math.max([...heading].length, ...rows.map((row) => [...cell(row)].length));
  const labelWidth = width((row) => row.label, '');
  const figureWidth = width((row) => row.figure, 'figure');
  const targetWidth = width((row) => row.target?.text ?? '', 'target');
  const verdictWidth = width((row) => (row.target ? 'MISSED' : ''), '');
  const line = (cells: readonly [string, string, string, string, string]): string =>
    (
      '  ' +
      pad(cells[0], labelWidth) +
      '  ' +
      pad(cells[1], figureWidth) +
      '  ' +
      pad(cells[2], targetWidth) +
      '  ' +
      pad(cells[3], verdictWidth) +
      '  ' +
      cells[4]
    ).trimEnd();
  const out = [line(['', 'figure', 'target', '', 'runs'])];
  for (const section of sections) {
    out.push(section.title);
    for (const row of section.rows) {
      const verdict = row.target ? (row.target.met ? 'met' : 'MISSED') : '';
      out.push(line([row.label, row.figure, row.target?.text ?? '', verdict, row.runs ?? '']));
    }
  }
  return out.join('\n');
}
