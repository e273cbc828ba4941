/** @jest-environment node */
import { when } from 'mobx';

import { wpCategory, wpColor, wpProduct } from '../../api/__fixtures__/wordpress';
import { keyValueStore } from '../../platform/keyValueStore';
import { createStores } from '../Stores';
import { useStandInBackend } from '../../test/standInBackend';

const memory = keyValueStore as typeof keyValueStore & { clear(): void };
const standIn = useStandInBackend();
const demo = {
  email: 'demo@tavrin.example',
  password: process.env.TAVRIN_DEMO_PASSWORD ?? 'Demo2024!',
};
const HELD_MS = 600;

beforeEach(() => {
  memory.clear();
  Object.assign(standIn.backend.catalogue, {
    categories: [
      wpCategory({}, { id: 3, name: 'Prodotti', slug: 'products', parent: 0 }),
      wpCategory({}, { id: 12, name: 'Tende', parent: 3 }),
    ],
    products: [
      wpProduct({}, { id: 1, categories: [12] }),
      wpProduct({}, { id: 2, categories: [12] }),
    ],
    colors: [],
  });
});

describe('the order of a download', () => {
  it('holds the categories while the products request is held back', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/products', delayMs: HELD_MS });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    const download = store.downloadData();
    const productsAsked = () =>
      standIn.backend.requests.some((request) => request.path === '/wp-json/wp/v2/products');
    while (!productsAsked()) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.categories.map((category) => category.id)).toEqual([3, 12]);
    expect([store.isFetchingProducts, store.products.length]).toEqual([true, 0]);
    expect(await download).toBe(true);
    expect(store.products.map((product) => product.id).sort()).toEqual([1, 2]);
  });

  it('asks for the products while the colours answer is still held back, after the categories', async () => {
    standIn.backend.catalogue.colors = [wpColor({}, { id: 40 })];
    standIn.backend.faults.add({ route: 'wp/v2/colors', delayMs: HELD_MS });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    const download = store.downloadData();
    const asked = () => standIn.backend.requests.map((request) => request.path.split('/').pop());
    while (!asked().includes('products')) await new Promise((resolve) => setTimeout(resolve, 10));
    expect(store.colors).toEqual([]);
    expect(asked().indexOf('categories')).toBeLessThan(asked().indexOf('colors'));
    expect(await download).toBe(true);
    expect([store.colors.length, store.products.length]).toEqual([1, 2]);
  });

  it('keeps no half catalogue when the colours fail beside the products', async () => {
    standIn.backend.faults.add({ route: 'wp/v2/colors', status: 500 });
    const { products: store, ui } = createStores(standIn.api);
    ui.isLoggedIn = true;
    expect(await store.downloadData()).toBe(false);
    expect([store.productsDownloaded, store.products.length]).toEqual([false, 0]);
  });

  it('restores the catalogue of a saved session while the favourites answer is held back, and takes that answer when it comes', async () => {
    const first = createStores(standIn.api);
    await first.ui.login(demo.email, demo.password);
    await first.products.downloadData();
    await first.products.addFavorite(first.products.products[0]);
    const userId = first.ui.user?.userId;
    // Another device changed the favourites in the meantime.
    await standIn.api.updateFavorites(userId, '{"favorites":[2]}');

    standIn.backend.faults.add({
      route: 'wp-app-interface/v1/get-favorites-products',
      delayMs: HELD_MS,
    });
    const next = createStores(standIn.api);
    await next.ui.init();
    const download = next.products.downloadData();
    await when(() => next.products.categories.length > 0);
    expect(next.products.isFetchingProducts).toBe(true);
    expect(next.products.favorites.map((product) => product.id)).not.toEqual([2]);
    // The lists are drawn without the stars; they follow the server's answer.
    expect(await download).toBe(true);
    expect(next.products.favorites.map((product) => product.id)).not.toEqual([2]);
    await next.products.favoritesRestored;
    expect(next.products.favorites.map((product) => product.id)).toEqual([2]);
  });
});
