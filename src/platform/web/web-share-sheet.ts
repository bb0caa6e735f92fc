import { showToast } from '../../base/toasts';
import type { FileShareOutcome, ShareSheet, TextFile } from '../ports';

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

  /** The share sheet where it takes files (phones), else a download of the file. */
  async shareFile(file: TextFile, subject: string): Promise<FileShareOutcome> {
    const shared = new File([file.text], file.name, { type: file.mimeType });
    if (typeof navigator.share === 'function' && navigator.canShare?.({ files: [shared] })) {
      try {
        await navigator.share({ title: subject, files: [shared] });
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused otherwise (no permission, a type the sheet will not take): the download still works.
      }
    }
    downloadFile(shared);
    return 'downloaded';
  }
}

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the data once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}
