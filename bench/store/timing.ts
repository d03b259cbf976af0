/** Median wall time of `runs` runs of `work`, after `warmup` untimed ones, in milliseconds. */
export async function measure(
  work: () => Promise<unknown> | unknown,
  {
    runs = 15,
    warmup = 3,
    before,
  }: { runs?: number; warmup?: number; before?: () => Promise<unknown> | unknown } = {},
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < warmup + runs; i++) {
    await before?.();
    const start = performance.now();
    await work();
    const took = performance.now() - start;
    if (i >= warmup) times.push(took);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

/**
 * Medians of two operations measured in alternation, run by run and in turn first, so that a
 * busy machine weighs on both alike and their ratio stays meaningful.
 */
export async function measurePair(
  a: () => Promise<unknown> | unknown,
  b: () => Promise<unknown> | unknown,
  {
    runs = 15,
    warmup = 3,
    before,
  }: { runs?: number; warmup?: number; before?: () => Promise<unknown> | unknown } = {},
): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  const work = [a, b];
  for (let i = 0; i < warmup + runs; i++) {
    for (const which of i % 2 === 0 ? [0, 1] : [1, 0]) {
      await before?.();
      const start = performance.now();
      await work[which]!();
      const took = performance.now() - start;
      if (i >= warmup) times[which]!.push(took);
    }
  }
  const median = (list: number[]) => list.sort((x, y) => x - y)[Math.floor(list.length / 2)]!;
  return [median(times[0]), median(times[1])];
}

export interface Row {
  name: string;
  /** Through the stores, into records. */
  ours: number;
  /** The same statements through our connection's reader alone: no stores, no records, no queue. */
  raw: number;
  /** Rows the operation returns or writes, for the cost per row. */
  rows?: number;
}

/** The ratio to the raw reader on the same connection is the figure that counts: the store's own overhead. */
export function printTable(rows: readonly Row[]): void {
  const header = ["operation", "ours (ms)", "raw reader (ms)", "ours / raw", "µs per row"];
  const body = rows.map((r) => [
    r.name,
    r.ours.toFixed(2),
    r.raw.toFixed(2),
    (r.ours / r.raw).toFixed(2),
    r.rows ? ((1000 * r.ours) / r.rows).toFixed(2) : "",
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((b) => b[i]!.length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]!) : c.padStart(widths[i]!))).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const b of body) console.log(line(b));
}

let paceText: string | null = null;

/**
 * The machine's pace at memory-heavy work, to compare runs by. On a shared machine it can
 * halve for minutes at a time while the load average and plain arithmetic stay the same, and
 * the store's figures move with it. The work is a period download's parse: JSON of 5,000
 * objects of 37 keys.
 */
export function memoryPace(when: string): string {
  if (paceText === null) {
    const rows = Array.from({ length: 5000 }, (_, i) => {
      const row: Record<string, string | number> = {};
      for (let k = 0; k < 37; k++) row[`key_${k}`] = k % 3 === 0 ? i * k : `value ${i} ${k}`;
      return row;
    });
    paceText = JSON.stringify(rows);
  }
  const times: number[] = [];
  for (let i = 0; i < 9; i++) {
    const start = performance.now();
    JSON.parse(paceText);
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const mb = (paceText.length / 1e6).toFixed(1);
  return `memory pace ${when}: ${mb} MB of JSON parsed in ${times[4]!.toFixed(1)} ms (median of 9)`;
}
