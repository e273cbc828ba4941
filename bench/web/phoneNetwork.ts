/** The phone's conditions the phone scenarios share. */
import type { CDPSession, Page } from 'playwright-core';

// A poor mobile connection, as Chromium's network emulation gives it.
export const NETWORK = {
  offline: false,
  latency: 400,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

type Attached = {
  sessionId: string;
  targetInfo: { type: string };
};

/**
 * The page's network conditions for every worker of the page as it starts: a service worker's
 * own fetches are not reached by the page's emulation. Answers the count of requests the
 * workers finished, read from their own sessions.
 */
export async function throttleWorkers(cdp: CDPSession): Promise<{ fetches: number }> {
  const seen = { fetches: 0 };
  let id = 0;
  cdp.on('Target.attachedToTarget', (event: Attached) => {
    const send = (method: string, params: object = {}) =>
      cdp
        .send('Target.sendMessageToTarget', {
          sessionId: event.sessionId,
          message: JSON.stringify({ id: (id += 1), method, params }),
        })
        .catch(() => undefined);
    void (async () => {
      if (event.targetInfo.type === 'service_worker' || event.targetInfo.type === 'worker') {
        await send('Network.enable');
        await send('Network.emulateNetworkConditions', NETWORK);
      }
      await send('Runtime.runIfWaitingForDebugger');
    })();
  });
  cdp.on('Target.receivedMessageFromTarget', (event: { message: string }) => {
    if (event.message.includes('"Network.loadingFinished"')) seen.fetches += 1;
  });
  await cdp.send('Target.setAutoAttach', {
    autoAttach: true,
    waitForDebuggerOnStart: true,
    flatten: false,
  });
  return seen;
}

/**
 * A page on the phone's network, the workers it starts included, with its main thread slowed
 * `cpuSlowdown` times. Answers the page's session and the workers' count of fetches.
 */
export async function emulatePhone(
  page: Page,
  cpuSlowdown = 1,
): Promise<{ cdp: CDPSession; workers: { fetches: number } }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', NETWORK);
  if (cpuSlowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { cdp, workers: await throttleWorkers(cdp) };
}
