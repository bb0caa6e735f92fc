import { beforeEach, describe, expect, it } from 'vitest';
import { testDoubles } from '../../test-setup';
import { buildShareText, defaultAppLinks, shareSubject } from '../../app/app-links';
import { MemoryDebugLog } from '../../platform/memory/memory-debug-log';
import { RecordingToaster } from '../../platform/memory/recording-toaster';
import type { ShareSheet, UrlLauncher } from '../../platform/ports';
import { _shareApp, requestReview } from './settings-actions';

function launcher(canLaunch: boolean | Error, launchError?: Error): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    canLaunch: async () => {
      if (canLaunch instanceof Error) throw canLaunch;
      return canLaunch;
    },
    launch: async (url) => {
      if (launchError) throw launchError;
      opened.push(url);
    },
  };
}

describe('settings actions', () => {
  let log: MemoryDebugLog;
  let toaster: RecordingToaster;
  beforeEach(() => {
    ({ log, toaster } = testDoubles());
  });

  it('"RATE US" opens the store page', async () => {
    const links = launcher(true);
    await requestReview(links, defaultAppLinks);
    expect(links.opened).toEqual(['https://play.google.com/store/apps/details?id=app.vialune.game']);
    expect(toaster.messages).toEqual([]);
  });

  it('"RATE US" does nothing visible when no app can open the address', async () => {
    const links = launcher(false);
    await requestReview(links, defaultAppLinks);
    expect(links.opened).toEqual([]);
    expect(toaster.messages).toEqual([]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['the check', launcher(new Error('no handler'))],
    ['the launch', launcher(true, new Error('blocked'))],
  ])('"RATE US" logs and toasts when %s fails', async (_what, links) => {
    await requestReview(links, defaultAppLinks);
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^Error launching store: (no handler|blocked)$/);
    expect(toaster.messages).toEqual(['Could not launch app store']);
  });

  it('hands the share text and subject to the share sheet', async () => {
    const shared: [string, string][] = [];
    const sheet: ShareSheet = { share: async (text, subject) => void shared.push([text, subject]) };
    await _shareApp(sheet, defaultAppLinks);
    expect(shared).toEqual([[buildShareText(defaultAppLinks), shareSubject]]);
  });

  it('tells the player when sharing fails', async () => {
    await _shareApp({ share: async () => Promise.reject(new Error('denied')) }, defaultAppLinks);
    expect(log.lines).toEqual(['Share error: denied']);
    expect(toaster.toasts).toEqual([
      { message: 'Failed to share. Please try again.', options: { length: 'short', gravity: 'bottom' } },
    ]);
  });
});
