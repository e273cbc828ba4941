import type { Browser } from 'playwright-core';

import type { Backend } from '../../backend/server';

/** What the runner hands every scenario file, once per catalogue size. */
export type WebBenchContext = {
  browser: Browser;
  /** Address of the production web build. */
  appUrl: string;
  /** The folder of that build, for scenarios that serve it from a host of their own. */
  buildDir: string;
  backend: Backend;
  /** Products in the catalogue the backend serves now. */
  size: number;
  report(line: string): void;
};

/** A scenario file (`bench/web/<name>.web.ts`) exports one of these as `scenario`. */
export type WebScenario = {
  name: string;
  /** Run once, after the catalogue sizes, on a catalogue of its own. */
  once?: boolean;
  run(context: WebBenchContext): Promise<void>;
};
