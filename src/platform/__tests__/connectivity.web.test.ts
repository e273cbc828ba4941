/** @jest-environment node */
import { connectivity } from '../connectivity.web';

// The browser's window as far as connectivity goes: the target of "online" and "offline".
const browserWindow = new EventTarget();
Object.assign(globalThis, { window: browserWindow });
afterAll(() => {
  delete (globalThis as { window?: unknown }).window;
});

it('reports the browser going offline and online until unsubscribed', () => {
  const seen: boolean[] = [];
  const stop = connectivity.subscribe((connected) => seen.push(connected));
  browserWindow.dispatchEvent(new Event('offline'));
  browserWindow.dispatchEvent(new Event('online'));
  stop();
  browserWindow.dispatchEvent(new Event('offline'));
  expect(seen).toEqual([false, true]);
});
