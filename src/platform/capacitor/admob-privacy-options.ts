import type { AdMobPlugin, AdmobConsentInfo, AdmobConsentRequestOptions } from '@capacitor-community/admob';
import type { DebugLog } from '../ports';
import type { PrivacyOptions } from '../privacy-options';
import { messageOf } from './plugin-error';

export type PrivacyOptionsCalls = Pick<AdMobPlugin, 'showPrivacyOptionsForm' | 'requestConsentInfo'>;

/**
 * Google's User Messaging Platform, through the AdMob plugin's consent calls: the consent
 * information says whether privacy options are required, and the plugin opens their form. After the
 * form the consent information is fetched again, since the player may have changed their answer.
 */
export class AdMobPrivacyOptions implements PrivacyOptions {
  private _required = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _calls: PrivacyOptionsCalls,
    private readonly _log: DebugLog,
    /** The options of every consent request (test devices, test region). */
    private readonly _request: () => AdmobConsentRequestOptions,
    /** Told of the consent information fetched after the form. */
    private readonly _onConsent: (info: AdmobConsentInfo) => void = () => {},
  ) {}

  get required(): boolean {
    return this._required;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** The consent information the ads SDK fetched. */
  update(info: AdmobConsentInfo): void {
    // The plugin's enum for this field is not exported; on the bridge it is this text.
    const required = String(info.privacyOptionsRequirementStatus) === 'REQUIRED';
    if (required === this._required) return;
    this._required = required;
    for (const listener of [...this._listeners]) listener();
  }

  async showForm(): Promise<void> {
    try {
      await this._calls.showPrivacyOptionsForm();
    } catch (error) {
      this._log.write(`Privacy options error: ${messageOf(error)}`);
      throw error;
    }
    try {
      const info = await this._calls.requestConsentInfo(this._request());
      this.update(info);
      this._onConsent(info);
    } catch (error) {
      // The answer given in the form still holds; only this app's copy of it is older.
      this._log.write(`Ads consent error: ${messageOf(error)}`);
    }
  }
}
