import type { Locator } from 'playwright-core';

/** Waits until the picture inside the element has loaded and has a size: it is really shown. */
export async function pictureShown(element: Locator): Promise<void> {
  await element
    .locator('img')
    .first()
    .evaluate(
      (img: HTMLImageElement) =>
        new Promise<void>((resolve, reject) => {
          if (img.complete && img.naturalWidth > 0) return resolve();
          img.addEventListener('load', () => resolve(), { once: true });
          img.addEventListener('error', () => reject(new Error(`not loaded: ${img.src}`)), {
            once: true,
          });
        }),
    );
}
