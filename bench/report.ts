/** Figures go straight to stdout so jest's console decoration does not bury them. */
export function report(line: string): void {
  process.stdout.write(`${line}\n`);
}

export function ms(value: number): string {
  return `${value.toFixed(value < 10 ? 2 : 0)} ms`;
}

export function percent(share: number): string {
  return `${(share * 100).toFixed(1)} %`;
}

/** Milliseconds on the process's high-resolution clock (the test realm's clock is coarse). */
export function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

/** Median of several runs of an async action, in milliseconds. */
export async function medianMs(
  runs: number,
  action: () => Promise<unknown> | unknown,
): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = now();
    await action();
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}
