// Pure helpers of the benchmark and Lighthouse scripts, kept apart so that they can be tested.

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error("median of nothing");
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Columns padded to their widest cell; numbers and the header above them aligned right. */
export function formatTable(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => (row[column] ?? "").length)));
  const line = (cells: readonly string[]) =>
    cells
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column])))
      .join("  ")
      .trimEnd();
  return [line(header), widths.map((width) => "-".repeat(width)).join("  "), ...rows.map(line)].join("\n");
}

export type Options = Record<string, string>;

/** `--name value` and `--name=value` pairs; anything else is refused. */
export function parseOptions(args: readonly string[], known: readonly string[]): Options {
  const options: Options = {};
  for (let index = 0; index < args.length; index++) {
    const match = /^--([\w-]+)(?:=(.*))?$/.exec(args[index]);
    if (!match || !known.includes(match[1])) throw new Error(`unknown argument ${args[index]} (known: ${known.map((name) => `--${name}`).join(", ")})`);
    const value = match[2] ?? args[++index];
    if (value === undefined) throw new Error(`--${match[1]} needs a value`);
    options[match[1]] = value;
  }
  return options;
}

export function positiveNumber(options: Options, name: string, fallback: number): number {
  const text = options[name];
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`--${name} must be a positive number, not ${text}`);
  return value;
}

export type BenchSetup = {
  /** A PostgreSQL server; the service gets a fresh database of its own on it. */
  databaseUrl: string | undefined;
  /** Service processes behind the one port. */
  workers: number;
};

/** Where the service under load keeps its data and how many processes it runs, from the options and DATABASE_URL. */
export function benchSetup(options: Options, env: Record<string, string | undefined>): BenchSetup {
  const databaseUrl = options["database-url"] ?? (env.DATABASE_URL?.trim() || undefined);
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) throw new Error(`--database-url must be a postgres:// address, not ${databaseUrl}`);
  const workers = positiveNumber(options, "workers", 1);
  if (!Number.isInteger(workers)) throw new Error(`--workers must be a whole number, not ${options.workers}`);
  if (workers > 1 && databaseUrl === undefined) throw new Error("--workers above 1 needs PostgreSQL (--database-url or DATABASE_URL)");
  return { databaseUrl, workers };
}

/** The name of the setup in the figures, such as "PostgreSQL, 2 processes". */
export function setupName(setup: BenchSetup): string {
  return `${setup.databaseUrl ? "PostgreSQL" : "SQLite"}, ${setup.workers} ${setup.workers === 1 ? "process" : "processes"}`;
}
