import { describe, expect, it } from 'vitest';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import { CapacitorVibrator } from './capacitor-vibrator';

describe('CapacitorVibrator', () => {
  it('buzzes through the haptics plugin for the given time', async () => {
    const asked: unknown[] = [];
    new CapacitorVibrator({ vibrate: async (options) => void asked.push(options) }, new MemoryDebugLog()).vibrate(40);
    expect(asked).toEqual([{ duration: 40 }]);
  });

  it('logs a refusal of the plugin instead of letting it reach the game', async () => {
    const log = new MemoryDebugLog();
    new CapacitorVibrator({ vibrate: () => Promise.reject(new Error('no vibrator')) }, log).vibrate(40);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.lines).toEqual(['Vibration error: no vibrator']);
  });
});
