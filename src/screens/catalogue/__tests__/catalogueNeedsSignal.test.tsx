/*
 * Starts the app as a guest with an unreadable stored catalogue and a backend that refuses
 * connections, then checks which message the user sees. The store is seeded before the stores are
 * created, and the API points at a port that was opened and closed again.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBackendApi } from '../../../api/BackendApi';
import { AppNavigator } from '../../../app/AppNavigator';
import { EXTRA_TEXTS } from '../../../i18n/extraTexts';
import { it as italian } from '../../../i18n/it';
import { keyValueStore } from '../../../platform/keyValueStore';
import { createStores } from '../../../stores/Stores';
import { act, renderWithProviders, screen } from '../../../test/renderWithProviders';

jest.mock('../../../platform/links', () => ({
  links: { subscribe: jest.fn(() => () => undefined), getInitialURL: jest.fn(async () => null) },
}));

const memory = keyValueStore as typeof keyValueStore & { clear(): void };

/** An address where nothing answers: a device without signal. */
async function unreachable(): Promise<string> {
  // Port 0 lets the system pick a free port. Closing the server before returning leaves nothing
  // listening there, so requests fail without any outside network.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const { port } = closed.address() as AddressInfo;
  await new Promise((resolve) => closed.close(resolve));
  return `http://127.0.0.1:${port}/wp-json/`;
}

beforeEach(() => {
  memory.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

it('says without signal that a catalogue stored in a format this build cannot read must be downloaded once with signal', async () => {
  const date = new Date().toISOString();
  for (const key of ['categories', 'colors', 'products']) {
    // The date is current, so only the format number, 99, makes these entries unusable.
    await keyValueStore.set(key, JSON.stringify({ [key]: [{ id: 1 }], date, format: 99 }));
  }
  const stores = createStores(createBackendApi(await unreachable(), 1000));
  await renderWithProviders(<AppNavigator />, { stores });
  await act(async () => {
    stores.ui.enterAsGuest();
  });
  // Waits for the text, since the failed download is reported asynchronously.
  expect(await screen.findByText(EXTRA_TEXTS.catalogueNeedsSignal.it)).toBeTruthy();
  expect(screen.queryByText(italian.products.noProductsMessage)).toBeNull();
});
