import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceStore, type StorageLike } from './preference_store';

class MemoryStorage implements StorageLike {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const refusing: StorageLike = {
  getItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
  setItem: () => {
    throw new DOMException('full', 'QuotaExceededError');
  },
  removeItem: () => {
    throw new DOMException('denied', 'SecurityError');
  },
};

async function storeOver(storage: StorageLike | null): Promise<PreferenceStore> {
  PreferenceStore.useStorage(storage);
  return PreferenceStore.getInstance();
}

describe('PreferenceStore', () => {
  afterEach(() => PreferenceStore.useStorage(null));

  it('keeps values of each type for the next opening', async () => {
    const storage = new MemoryStorage();
    const store = await storeOver(storage);
    expect(await store.setBool('firstLunch', true)).toBe(true);
    expect(await store.setInt('GrowthCenterDays', 12)).toBe(true);
    await store.setString('name', 'Mia');
    await store.setDouble('ratio', 0.5);
    await store.setStringList('tags', ['a', 'b']);
    const again = await storeOver(storage);
    expect(again.getBool('firstLunch')).toBe(true);
    expect(again.getInt('GrowthCenterDays')).toBe(12);
    expect(again.getString('name')).toBe('Mia');
    expect(again.getDouble('ratio')).toBe(0.5);
    expect(again.getStringList('tags')).toEqual(['a', 'b']);
  });

  it.each([
    { name: 'missing', stored: undefined },
    { name: 'not JSON', stored: '{tru' },
    { name: 'a text', stored: '"true"' },
    { name: 'a number', stored: '1' },
    { name: 'null', stored: 'null' },
    { name: 'a list', stored: '[true]' },
  ] satisfies { name: string; stored: string | undefined }[])(
    'a boolean stored as $name reads as absent',
    async ({ stored }) => {
      const storage = new MemoryStorage();
      if (stored !== undefined) storage.setItem('plume.firstLunch', stored);
      const store = await storeOver(storage);
      expect(store.getBool('firstLunch')).toBeNull();
    },
  );

  it.each([
    { name: 'a fraction', stored: '2.5' },
    { name: 'a text of digits', stored: '"12"' },
    { name: 'a boolean', stored: 'true' },
    { name: 'beyond safe integers', stored: '1e300' },
  ] satisfies { name: string; stored: string }[])(
    'an integer stored as $name reads as absent',
    async ({ stored }) => {
      const storage = new MemoryStorage();
      storage.setItem('plume.GrowthCenterWords', stored);
      expect((await storeOver(storage)).getInt('GrowthCenterWords')).toBeNull();
    },
  );

  it('a storage the WebView refuses reads as empty and reports writes as failed', async () => {
    const store = await storeOver(refusing);
    expect(store.getBool('firstLunch')).toBeNull();
    expect(await store.setBool('firstLunch', true)).toBe(false);
    expect(await store.remove('firstLunch')).toBe(false);
  });

  it('with no storage at all, nothing is kept and nothing throws', async () => {
    PreferenceStore.useStorage(null);
    const store = await PreferenceStore.getInstance();
    expect(await store.setBool('firstLunch', true)).toBe(false);
    expect(store.getBool('firstLunch')).toBeNull();
  });

  it('refuses to store a number that would not read back as an integer', async () => {
    const store = await storeOver(new MemoryStorage());
    expect(await store.setInt('GrowthCenterDays', 1.5)).toBe(false);
    expect(await store.setDouble('ratio', Number.NaN)).toBe(false);
  });
});
