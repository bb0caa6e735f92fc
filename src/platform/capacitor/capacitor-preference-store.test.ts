import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import { CapacitorPreferenceStore } from './capacitor-preference-store';
import { settle } from './testing/plugin-listeners';
import { PreferencesPluginDouble } from './testing/preferences-plugin-double';

async function opened(plugin: PreferencesPluginDouble, log = new MemoryDebugLog()): Promise<CapacitorPreferenceStore> {
  const store = new CapacitorPreferenceStore(plugin);
  await store.open(log);
  return store;
}

describe('CapacitorPreferenceStore', () => {
  it('stores each value as the browser does (JSON under vialune.<key>), leaves other names alone, and reads it back', async () => {
    const plugin = new PreferencesPluginDouble({ 'other.coins': '7' });
    const store = await opened(plugin);
    await store.setInt('coins', 30);
    await store.setBool('soundEnabled', false);
    await store.setStringList('completed_levels', ['1', '2', '5']);
    await store.setString('moves_records', '{"1":11,"3":24}');

    expect(Object.fromEntries(plugin.stored)).toEqual({
      'other.coins': '7',
      'vialune.coins': '30',
      'vialune.soundEnabled': 'false',
      'vialune.completed_levels': '["1","2","5"]',
      'vialune.moves_records': '"{\\"1\\":11,\\"3\\":24}"',
    });

    const reopened = await opened(plugin);
    expect(reopened.getInt('coins')).toBe(30);
    expect(reopened.getBool('soundEnabled')).toBe(false);
    expect(reopened.getStringList('completed_levels')).toEqual(['1', '2', '5']);
    expect(reopened.getString('moves_records')).toBe('{"1":11,"3":24}');
    expect(reopened.getInt('nextCount')).toBeUndefined();
  });

  it('reads a write at once, and settles it only once the plugin has stored it, in the order written', async () => {
    const plugin = new PreferencesPluginDouble();
    const store = await opened(plugin);
    plugin.hold();
    let settled = false;
    const first = store.setInt('coins', 10).then(() => (settled = true));
    const second = store.setInt('coins', 20);
    expect(store.getInt('coins')).toBe(20);
    await settle();
    expect(settled).toBe(false);
    expect(plugin.stored.has('vialune.coins')).toBe(false);
    plugin.release();
    await Promise.all([first, second]);
    await settle();
    expect(plugin.stored.get('vialune.coins')).toBe('20');
  });

  it('moves an unreadable value aside as <key>.unreadable, and keeps the original when the copy fails', async () => {
    const cases = [
      { copyFails: false, expected: { 'vialune.coins.unreadable': 'lots' } },
      { copyFails: true, expected: { 'vialune.coins': 'lots' } },
    ];
    for (const { copyFails, expected } of cases) {
      const plugin = new PreferencesPluginDouble({ 'vialune.coins': 'lots' });
      if (copyFails) plugin.failSetOf.add('vialune.coins.unreadable');
      const log = new MemoryDebugLog();
      const store = await opened(plugin, log);
      expect(store.getInt('coins')).toBeUndefined();
      await settle();
      expect(Object.fromEntries(plugin.stored)).toEqual(expected);
      expect(log.lines[0]).toBe('Unreadable stored value under "coins" (not JSON); kept as "coins.unreadable"');
      expect(log.lines.length).toBe(copyFails ? 3 : 1);
    }
  });

  it('starts from defaults in memory when the stored values cannot be listed, and says so', async () => {
    const plugin = new PreferencesPluginDouble({ 'vialune.coins': '30' });
    plugin.failKeys = new Error('Bridge gone');
    const log = new MemoryDebugLog();
    const store = await opened(plugin, log);
    expect(store.getInt('coins')).toBeUndefined();
    expect(log.lines).toEqual(['Stored preferences could not be read (Bridge gone); starting from defaults']);
  });

  it('logs a write the plugin refuses and goes on from memory', async () => {
    const plugin = new PreferencesPluginDouble();
    plugin.failSetOf.add('vialune.coins');
    const log = new MemoryDebugLog();
    const store = await opened(plugin, log);
    await store.setInt('coins', 5);
    expect(store.getInt('coins')).toBe(5);
    expect(log.lines).toEqual(['Could not store "coins" (Storage refused); going on from memory']);
  });
});
