import { describe, expect, it } from 'vitest';
import { testDoubles } from '../test-setup';
import { debugPrint, setDebugLog, sharedDebugLog } from '../base/debug-log';
import { setToaster, sharedToaster, showToast } from '../base/toasts';

describe('the shared log and toaster', () => {
  it('forward to what the set-up handed over, fresh in each test', () => {
    debugPrint('a line');
    showToast('a toast');
    sharedDebugLog.write('through the view');
    expect(testDoubles().log.lines).toEqual(['a line', 'through the view']);
    expect(testDoubles().toaster.messages).toEqual(['a toast']);
  });

  it('starts the next test with nothing logged or shown', () => {
    expect(testDoubles().log.lines).toEqual([]);
    expect(testDoubles().toaster.messages).toEqual([]);
  });

  // Services made in process carry the views themselves; handing those over must not loop.
  it('keep their target when handed the views themselves', () => {
    setDebugLog(sharedDebugLog);
    setToaster(sharedToaster);
    debugPrint('still reaches the double');
    showToast('still shown');
    expect(testDoubles().log.lines).toEqual(['still reaches the double']);
    expect(testDoubles().toaster.messages).toEqual(['still shown']);
  });
});
