import { describe, expect, it } from 'vitest';
import { HolderRegistry } from './holder-scope';

class Counter {
  static made = 0;
  constructor() {
    Counter.made += 1;
  }
}

class Loader {
  loads = 0;
}

describe('HolderRegistry', () => {
  it('makes each holder on its first read only, and keeps it', () => {
    Counter.made = 0;
    const registry = new HolderRegistry();
    expect(registry.has(Counter)).toBe(false);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(Counter.made).toBe(1);
  });

  it('uses the registered factory (a first load started) instead of the bare constructor', () => {
    const registry = new HolderRegistry().register(Loader, () => {
      const loader = new Loader();
      loader.loads += 1;
      return loader;
    });
    expect(registry.get(Loader).loads).toBe(1);
    expect(registry.get(Loader).loads).toBe(1);
  });

  it('hands out a provided holder without making one', () => {
    Counter.made = 0;
    const given = new Counter();
    const registry = new HolderRegistry().provide(Counter, given);
    expect(registry.get(Counter)).toBe(given);
    expect(Counter.made).toBe(1);
  });
});

describe('HolderRegistry.registerLoaded', () => {
  it('puts the factory of a class that arrives later in place once its code has loaded', async () => {
    const registry = new HolderRegistry().registerLoaded(
      () => Promise.resolve({ Loader }),
      (module, holders) => holders.register(module.Loader, () => Object.assign(new Loader(), { loads: 7 })),
    );
    await registry.whenLoaded();
    expect(registry.get(Loader).loads).toBe(7);
  });

  it('reports code that does not arrive, and tries again at the next call', async () => {
    let attempts = 0;
    const registry = new HolderRegistry().registerLoaded(
      () => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ Loader })),
      (module, holders) => holders.register(module.Loader, () => new Loader()),
    );
    await expect(registry.whenLoaded()).rejects.toThrow('offline');
    await registry.whenLoaded();
    expect([attempts, registry.get(Loader) instanceof Loader]).toEqual([2, true]);
  });
});
