import { beforeEach, describe, expect, it } from 'vitest';
import { testDoubles } from '../test-setup';
import { MemoryDebugLog } from '../platform/memory/memory-debug-log';
import { RecordingToaster } from '../platform/memory/recording-toaster';
import { ScriptedAppUpdater } from '../platform/memory/scripted-app-updater';
import { checkForAnUpdate } from './update-check';

describe('checkForAnUpdate', () => {
  let log: MemoryDebugLog;
  let toaster: RecordingToaster;
  beforeEach(() => {
    ({ log, toaster } = testDoubles());
  });

  it('asks again after each refusal: declined twice, the flow runs three times with two toasts', async () => {
    const updater = new ScriptedAppUpdater('updateAvailable', ['userDeniedUpdate', 'userDeniedUpdate', 'success']);
    await checkForAnUpdate(updater);
    expect(updater.flowsRun).toBe(3);
    expect(toaster.toasts).toEqual([
      { message: 'You must need to update an app!', options: { length: 'short' } },
      { message: 'You must need to update an app!', options: { length: 'short' } },
    ]);
    expect(log.lines.filter((l) => l.startsWith('IN-APP-UPDATE'))).toEqual([
      'IN-APP-UPDATE ===>> UPDATE AVAILABLE',
      'IN-APP-UPDATE ==>UPDATE DENIED',
      'IN-APP-UPDATE ===>> UPDATE AVAILABLE',
      'IN-APP-UPDATE ==>UPDATE DENIED',
      'IN-APP-UPDATE ===>> UPDATE AVAILABLE',
    ]);
  });

  it('stops after a failed update without asking again', async () => {
    const updater = new ScriptedAppUpdater('updateAvailable', ['inAppUpdateFailed']);
    await checkForAnUpdate(updater);
    expect(updater.flowsRun).toBe(1);
    expect(toaster.toasts).toEqual([]);
  });

  it.each(['updateNotAvailable', 'unknown', 'developerTriggeredUpdateInProgress'] as const)(
    'treats %s as nothing to do',
    async (availability) => {
      const updater = new ScriptedAppUpdater(availability);
      await checkForAnUpdate(updater);
      expect(updater.flowsRun).toBe(0);
      expect(log.lines).toEqual(['IN-APP-UPDATE ==> NOT AVAILABLE']);
    },
  );

  it('swallows a check that cannot be made', async () => {
    await expect(checkForAnUpdate(new ScriptedAppUpdater(new Error('offline')))).resolves.toBeUndefined();
    expect(log.lines).toEqual([]);
    expect(toaster.toasts).toEqual([]);
  });
});
