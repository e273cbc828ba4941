import type { Locator, Page } from 'playwright-core';

/** Moves the keyboard focus with Tab until `target` holds it; fails after `limit` presses. */
export async function tabTo(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let presses = 0; presses < limit; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`focus never reached ${target.toString()} within ${limit} presses of Tab`);
}

/** Whether `target` holds the keyboard focus. */
export function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => element === document.activeElement);
}

type AxNode = {
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
};

/**
 * The states Chromium's accessibility tree holds for the node of `role` named `name` (as a
 * screen reader is told them: "disabled", "invalid", "required", "selected", "checked").
 */
export async function axStates(
  page: Page,
  role: string,
  name: string,
): Promise<Record<string, unknown>> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const node = nodes.find((n) => n.role?.value === role && n.name?.value === name);
    if (!node) throw new Error(`no ${role} named "${name}" in the accessibility tree`);
    return Object.fromEntries(
      (node.properties ?? []).map((property) => [property.name, property.value.value]),
    );
  } finally {
    await session.detach();
  }
}
