import type { SharePlugin } from '@capacitor/share';
import type { FileShareOutcome, ShareSheet, TextFile } from '../ports';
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

  /**
   * The app has no file store of its own to share from, so the sheet gets the file's text: saved to
   * a file by the app the player chooses (files, mail, a drive), it loads like the file itself.
   */
  async shareFile(file: TextFile, subject: string): Promise<FileShareOutcome> {
    try {
      await this._plugin.share({ title: file.name, text: file.text, dialogTitle: subject });
      return 'shared';
    } catch (error) {
      if (/cancel/i.test(messageOf(error))) return 'cancelled';
      throw error;
    }
  }
}
