// The platform's secure storage as a map for jest: its native module exists only on a phone.
const items = new Map<string, string>();

export const getItemAsync = jest.fn(async (key: string) => items.get(key) ?? null);
export const setItemAsync = jest.fn(async (key: string, value: string) => {
  items.set(key, value);
});
export const deleteItemAsync = jest.fn(async (key: string) => {
  items.delete(key);
});

/** Empties the storage between tests. */
export function clearSecureStore(): void {
  items.clear();
}
