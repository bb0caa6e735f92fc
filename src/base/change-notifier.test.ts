import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';

describe('ChangeNotifier', () => {
  it('notifies every listener once, and a listener that removes itself mid-notify does not break the round', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const first = () => {
      calls.push('first');
      notifier.removeListener(first);
    };
    notifier.addListener(first);
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});
