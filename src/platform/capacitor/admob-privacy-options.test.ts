import { AdmobConsentStatus } from '@capacitor-community/admob';
import { describe, expect, it, vi } from 'vitest';
import { MemoryDebugLog } from '../memory/memory-debug-log';
import { AdMobAdsSdk, defaultAdMobSettings } from './admob-ads-sdk';
import { AdMobPluginDouble, consent } from './testing/admob-plugin-double';
import { settle } from './testing/plugin-listeners';

async function started(privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN') {
  const plugin = new AdMobPluginDouble();
  const log = new MemoryDebugLog();
  plugin.consentInfo = consent(AdmobConsentStatus.OBTAINED, true, true, privacyOptions);
  const sdk = new AdMobAdsSdk(plugin, log, { ...defaultAdMobSettings, testingDevices: ['ABC123'] });
  const changed = vi.fn();
  sdk.privacyOptions.subscribe(changed);
  await sdk.initialize();
  plugin.calls.length = 0;
  return { plugin, log, sdk, changed };
}

describe('the consent SDK’s privacy options in the app', () => {
  it.each([
    ['REQUIRED', true],
    ['NOT_REQUIRED', false],
    ['UNKNOWN', false],
  ] as const)('are offered when the consent information says %s: %s', async (status, offered) => {
    const { sdk, changed } = await started(status);
    expect(sdk.privacyOptions.required).toBe(offered);
    expect(changed).toHaveBeenCalledTimes(offered ? 1 : 0);
  });

  it('open the form, then take the answer given there: a withdrawn consent stops further ad requests', async () => {
    const { plugin, sdk } = await started('REQUIRED');
    plugin.consentInfo = consent(AdmobConsentStatus.OBTAINED, false, true, 'REQUIRED');
    await sdk.privacyOptions.showForm();
    expect(plugin.calls).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo']);
    expect(plugin.consentRequests.at(-1)?.testDeviceIdentifiers).toEqual(['ABC123']);

    const onAdFailedToLoad = vi.fn();
    sdk.loadInterstitial('ca-app-pub-3940256099942544/1033173712', {}, { onAdLoaded: vi.fn(), onAdFailedToLoad });
    await settle();
    expect(plugin.calls).not.toContain('prepareInterstitial');
    expect(String(onAdFailedToLoad.mock.calls[0]?.[0])).toContain('The player has not agreed to ads.');
  });

  it('say when the form cannot open, and keep the row for another try', async () => {
    const { plugin, log, sdk } = await started('REQUIRED');
    plugin.privacyFormError = new Error('Privacy options form is not available.');
    await expect(sdk.privacyOptions.showForm()).rejects.toThrow('not available');
    expect(log.lines).toContain('Privacy options error: Privacy options form is not available.');
    expect(sdk.privacyOptions.required).toBe(true);
  });
});
