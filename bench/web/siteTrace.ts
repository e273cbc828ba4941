/**
 * What a phase of the site scenario waits for: with BENCH_SITE_TRACE=1, every request the
 * app's page made during a phase (when it was asked for, answered and done, its bytes and
 * priority) and the page's long tasks, printed after the table of the first run.
 */
import type { Page } from 'playwright-core';

type Request = {
  url: string;
  type: string;
  priority: string;
  sentAt: number;
  answeredAt?: number;
  doneAt?: number;
  bytes: number;
  status?: number;
  fromWorker?: boolean;
  failed?: string;
};

type Phase = { name: string; from: number; to: number };

export type PageTrace = {
  requests: Request[];
  phases: Phase[];
  /** Marks a phase on the page's own clock. */
  phase(name: string, from: number, to: number): void;
  /** The long tasks the probes saw, read when the trace is printed. */
  longTasks: [number, number][];
  page: Page;
};

export const TRACING = process.env.BENCH_SITE_TRACE === '1';

/** Starts recording the page's requests, on its own clock once it has navigated. */
export async function tracePage(page: Page): Promise<PageTrace> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const byId = new Map<string, Request>();
  // Monotonic seconds to the epoch, learnt from the first request's wall time.
  let wallOffset: number | undefined;
  let timeOrigin: number | undefined;
  const trace: PageTrace = {
    requests: [],
    phases: [],
    longTasks: [],
    page,
    phase(name, from, to) {
      this.phases.push({ name, from, to });
    },
  };
  const clock = (timestamp: number) => (timestamp + (wallOffset ?? 0)) * 1000 - (timeOrigin ?? 0);
  cdp.on('Network.requestWillBeSent', (event) => {
    wallOffset ??= event.wallTime - event.timestamp;
    const request: Request = {
      url: event.request.url,
      type: event.type ?? '',
      priority: event.request.initialPriority ?? '',
      sentAt: event.timestamp,
      bytes: 0,
    };
    byId.set(event.requestId, request);
    trace.requests.push(request);
  });
  cdp.on('Network.resourceChangedPriority', (event) => {
    const request = byId.get(event.requestId);
    if (request) request.priority += `→${event.newPriority}`;
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = byId.get(event.requestId);
    if (!request) return;
    request.answeredAt = event.timestamp;
    request.status = event.response.status;
    request.fromWorker = event.response.fromServiceWorker;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = byId.get(event.requestId);
    if (!request) return;
    request.doneAt = event.timestamp;
    request.bytes = event.encodedDataLength;
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = byId.get(event.requestId);
    if (!request) return;
    request.doneAt = event.timestamp;
    request.failed = event.errorText;
  });
  page.on('load', () => {
    void page
      .evaluate<number>('performance.timeOrigin')
      .then((origin) => (timeOrigin = origin))
      .catch(() => undefined);
  });
  Object.defineProperty(trace, 'clock', { value: clock });
  return trace;
}

const short = (url: string) => {
  const parsed = new URL(url);
  const query = parsed.search.length > 90 ? `${parsed.search.slice(0, 90)}…` : parsed.search;
  return `${parsed.pathname}${query}`;
};

/** Prints each phase's requests and long tasks on the page's clock, in ms. */
export async function printTrace(trace: PageTrace, report: (line: string) => void): Promise<void> {
  const clock = (trace as unknown as { clock: (t: number) => number }).clock;
  const tasks = await trace.page
    .evaluate<[number, number][]>('window.__bench.longTasks')
    .catch(() => trace.longTasks);
  for (const { name, from, to } of trace.phases) {
    report(
      `trace: ${name} ${from.toFixed(0)} → ${to.toFixed(0)} ms (${(to - from).toFixed(0)} ms)`,
    );
    for (const request of trace.requests) {
      const sent = clock(request.sentAt);
      const done = request.doneAt === undefined ? Infinity : clock(request.doneAt);
      if (done < from || sent > to) continue;
      const answered = request.answeredAt === undefined ? NaN : clock(request.answeredAt);
      report(
        `  ${sent.toFixed(0).padStart(6)} ${answered.toFixed(0).padStart(6)} ` +
          `${done === Infinity ? '   …' : done.toFixed(0).padStart(6)} ` +
          `${(request.bytes / 1024).toFixed(1).padStart(7)} KB ${request.type.padEnd(6)} ` +
          `${request.priority.padEnd(8)} ${request.status ?? ''}${request.fromWorker ? ' sw' : ''}` +
          `${request.failed ? ` failed ${request.failed}` : ''} ${short(request.url)}`,
      );
    }
    const inPhase = tasks.filter(([at, length]) => at + length > from && at < to);
    report(
      `  long tasks: ${inPhase.map(([at, length]) => `${at.toFixed(0)}+${length.toFixed(0)}`).join(', ') || 'none'}`,
    );
  }
}
