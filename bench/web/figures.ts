// The table bench/web prints: each figure's median over the runs, its range, and the machine's
// load (one-minute average) while the runs went on, since a busy machine slows every figure.
import { loadavg } from "node:os";

/**
 * Sorts a copy, so the caller's run order survives. An even count averages the two middle values:
 * 4, 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

type Unit = "ms" | "KB" | "points";

interface Row {
  name: string;
  values: number[];
  unit: Unit;
  loads: number[];
  goal: string;
}

export class Figures {
  private readonly rows: Row[] = [];

  /** Runs `measure` `runs` times and keeps its values as one figure per key it returns. */
  async measure<K extends string>(
    runs: number,
    measure: (run: number) => Promise<Record<K, number>>,
    rows: Partial<Record<K, { name: string; unit: Unit; goal?: string }>>,
  ): Promise<void> {
    const values = new Map<K, number[]>();
    // One load reading before the first run and one after each, so five runs give six. All rows of
    // this call share the list.
    const loads = [loadavg()[0]!];
    for (let run = 0; run < runs; run++) {
      const result = await measure(run);
      // Only keys named in rows are kept; anything else the measurement returns is dropped. Runs
      // follow one another, so values stay in run order.
      for (const key of Object.keys(rows) as K[]) values.set(key, [...(values.get(key) ?? []), result[key]]);
      loads.push(loadavg()[0]!);
    }
    for (const key of Object.keys(rows) as K[]) {
      const { name, unit, goal = "" } = rows[key]!;
      const row = { name, values: values.get(key) ?? [], unit, loads, goal };
      // Rows are added only after every run has succeeded; a run that throws leaves the table
      // without this group.
      this.rows.push(row);
      console.log(`${name}: ${format(row)}`);
    }
  }

  table(): string {
    const lines = [
      "| figure | median | range | load | goal |",
      "|---|---|---|---|---|",
      ...this.rows.map((row) => {
        const [value, range, load] = cells(row);
        return `| ${row.name} | ${value} | ${range} | ${load} | ${row.goal} |`;
      }),
    ];
    return lines.join("\n");
  }
}

/**
 * KB values are held in bytes and divided only here, so 614400 prints as 600.
 */
function amount(value: number, unit: Unit): string {
  return unit === "KB" ? (value / 1024).toFixed(0) : value.toFixed(0);
}

/**
 * Runs of 10, 12 and 20 ms give "12 ms" and "10-20"; the load range keeps one decimal.
 */
function cells(row: Row): [string, string, string] {
  const value = `${amount(median(row.values), row.unit)} ${row.unit}`;
  const range = `${amount(Math.min(...row.values), row.unit)}-${amount(Math.max(...row.values), row.unit)}`;
  const load = `${Math.min(...row.loads).toFixed(1)}-${Math.max(...row.loads).toFixed(1)}`;
  return [value, range, load];
}

function format(row: Row): string {
  const [value, range, load] = cells(row);
  return `${value} (range ${range}, ${row.values.length} runs, load ${load})`;
}
