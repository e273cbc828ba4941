/*
 * Checks when the web app registers its service worker. Registration needs register and started to
 * have been called, then a quiet spell with no hold outstanding, and a page whose script comes
 * from an exported build. loadOfflineApp sets up such a page and gives each test a fresh module,
 * since the module remembers calls. Fake timers then move the clock in steps, and the register
 * mock shows whether the moment has come.
 */
import type { OfflineApp } from '../types';

/**
 * A fresh copy of the module with a browser that can run service workers, on a page whose
 * scripts come from an exported build or, with `script`, from elsewhere (the development server).
 */
function loadOfflineApp(script = '/_expo/static/js/web/entry-0123abcd.js') {
  // Removes the script tag of the previous test, so the page has just the one given here.
  document.head.replaceChildren();
  const tag = document.createElement('script');
  tag.src = script;
  document.head.append(tag);
  const register = jest.fn(() => Promise.resolve({}));
  Object.defineProperty(window, 'isSecureContext', { value: true, configurable: true });
  // Has to be configurable, because each load defines it again with a new mock. The ready promise
  // never settles, so whatever waits for an active worker stays waiting.
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { register, ready: new Promise(() => undefined) },
    configurable: true,
  });
  // Ties a frame to a 16 ms timer, so advancing the fake clock also counts as painting.
  window.requestAnimationFrame = (run) => setTimeout(() => run(Date.now()), 16) as never;
  let offlineApp: OfflineApp | undefined;
  jest.isolateModules(() => {
    ({ offlineApp } = jest.requireActual<typeof import('../offlineApp.web')>('../offlineApp.web'));
  });
  return { offlineApp: offlineApp as OfflineApp, register };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the worker that keeps the app', () => {
  it('is registered only after the first screen has painted and a quiet moment', async () => {
    const { offlineApp, register } = loadOfflineApp();
    offlineApp.register();
    // Ten seconds without started show that time alone does not trigger registration.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(register).not.toHaveBeenCalled();
    offlineApp.started();
    await jest.advanceTimersByTimeAsync(1000);
    expect(register).not.toHaveBeenCalled();
    // Together with the step before, this puts the quiet moment between one and three seconds
    // after started.
    await jest.advanceTimersByTimeAsync(2000);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('waits for the catalogue download, however long, and comes right after it', async () => {
    const { offlineApp, register } = loadOfflineApp();
    offlineApp.register();
    offlineApp.started();
    const release = offlineApp.hold();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(register).not.toHaveBeenCalled();
    release();
    // A second release of the same hold must have no effect, so a caller may release more than
    // once.
    release();
    // The quiet time already passed during the hold, so 50 ms is enough and no new wait of seconds
    // begins.
    await jest.advanceTimersByTimeAsync(50);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('is not registered while a second download still runs', async () => {
    const { offlineApp, register } = loadOfflineApp();
    offlineApp.register();
    offlineApp.started();
    const first = offlineApp.hold();
    const second = offlineApp.hold();
    first();
    // One of two holds is still open, so however long the wait, the first release must not count
    // for both.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(register).not.toHaveBeenCalled();
    second();
    await jest.advanceTimersByTimeAsync(50);
    expect(register).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not under the development server', '/node_modules/expo-router/entry.bundle?platform=web', 0],
    ['under an exported build', '/_expo/static/js/web/entry-0123abcd.js', 1],
  ])('is registered %s', async (_where, script, registrations) => {
    const { offlineApp, register } = loadOfflineApp(script);
    offlineApp.register();
    offlineApp.started();
    // Well past the quiet moment, so zero registrations means refused and not merely late.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(register).toHaveBeenCalledTimes(registrations);
  });
});
