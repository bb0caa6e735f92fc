import type { SharePlugin } from '@capacitor/share';
import type { ShareSheet } from '../ports';
import { messageOf } from './plugin-error';

export type ShareApi = Pick<SharePlugin, 'share'>;

/** Android's share sheet. Closing it without choosing an app is not an error. */
export class CapacitorShareSheet implements ShareSheet {
  constructor(private readonly _plugin: ShareApi) {}

  async share(text: string, subject: string): Promise<void> {
    try {
      await this._plugin.share({ title: subject, text, dialogTitle: subject });
    } catch (error) {
      // The plugin rejects a closed sheet with "Share canceled".
      if (/cancel/i.test(messageOf(error))) return;
      throw error;
    }
  }
}
