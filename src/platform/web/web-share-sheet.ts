import { showToast } from '../../base/toasts';
import type { ShareSheet } from '../ports';

/**
 * The browser's share sheet where there is one (phones), else the clipboard, so a desktop player
 * can still paste the text anywhere. Cancelling the sheet is not an error.
 */
export class WebShareSheet implements ShareSheet {
  async share(text: string, subject: string): Promise<void> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: subject, text });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
        // Other refusals (no permission, unsupported data) fall through to the clipboard.
      }
    }
    if (!navigator.clipboard?.writeText) throw new Error('This browser can neither share nor copy text');
    await navigator.clipboard.writeText(text);
    showToast('Share text copied to the clipboard');
  }
}
