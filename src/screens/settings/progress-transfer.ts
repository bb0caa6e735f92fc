// "SAVE PROGRESS" and "LOAD PROGRESS": the player's progress as a file for the share sheet (or the
// downloads), and a file picked back in that replaces the progress here once the player says so.
// A file that is refused, a cancelled choice or a store that cannot take it changes nothing.
import { debugPrint } from '../../base/debug-log';
import {
  MAX_PROGRESS_FILE_CHARS,
  PROGRESS_FILE_MIME,
  PROGRESS_FILE_PROBLEMS,
  PROGRESS_KEYS,
  decodeProgressFile,
  describeProgress,
  encodeProgressFile,
  progressEntries,
  progressFileName,
  readStoredProgress,
} from '../../levels/progress-file';
import type { AppRestarter, FilePicker, PreferenceStore, ShareSheet } from '../../platform/ports';

export const SAVE_SUBJECT = 'Vialune progress';
export const PROGRESS_DOWNLOADED = 'Progress saved to your downloads.';
export const SAVE_FAILED = 'Progress could not be saved. Please try again.';
export const LOAD_FAILED = 'The file could not be read. Nothing was changed.';
export const REPLACE_FAILED = "Progress can't be replaced on this device right now. Nothing was changed.";

/** What the picker offers: our files, and the text a share sheet may have saved them as. */
const ACCEPTED = ['.json', PROGRESS_FILE_MIME, 'text/plain'];

export interface ProgressTransferDeps {
  prefs: Pick<PreferenceStore, 'getJson' | 'refresh' | 'commit'>;
  shareSheet: ShareSheet;
  filePicker: FilePicker;
  restarter: AppRestarter;
  now(): Date;
  /** Shows what a file holds; resolves true when the player chose to replace the progress with it. */
  confirmReplace(summary: string): Promise<boolean>;
  toast(message: string): void;
}

export async function saveProgress(deps: ProgressTransferDeps): Promise<void> {
  try {
    if (!deps.shareSheet.shareFile) throw new Error('this platform cannot hand over files');
    // Read afresh: another window may have played meanwhile.
    deps.prefs.refresh(PROGRESS_KEYS);
    const savedAt = deps.now();
    const text = encodeProgressFile(readStoredProgress(deps.prefs), savedAt);
    const outcome = await deps.shareSheet.shareFile(
      { name: progressFileName(savedAt), mimeType: PROGRESS_FILE_MIME, text },
      SAVE_SUBJECT,
    );
    if (outcome === 'downloaded') deps.toast(PROGRESS_DOWNLOADED);
  } catch (error) {
    debugPrint(`Progress save error: ${String(error)}`);
    deps.toast(SAVE_FAILED);
  }
}

export type LoadOutcome = 'replaced' | 'cancelled' | 'refused' | 'failed';

export async function loadProgress(deps: ProgressTransferDeps): Promise<LoadOutcome> {
  let picked;
  try {
    picked = await deps.filePicker.pickTextFile(ACCEPTED, MAX_PROGRESS_FILE_CHARS * 4);
  } catch (error) {
    debugPrint(`Progress load error: ${String(error)}`);
    deps.toast(LOAD_FAILED);
    return 'failed';
  }
  if (picked.kind === 'none') return 'cancelled';
  const reading =
    picked.kind === 'tooLarge' ? ({ ok: false, problem: 'notOurs' } as const) : decodeProgressFile(picked.file.text);
  if (!reading.ok) {
    deps.toast(PROGRESS_FILE_PROBLEMS[reading.problem]);
    return 'refused';
  }
  if (!(await deps.confirmReplace(describeProgress(reading.progress)))) return 'cancelled';
  // All of it or nothing: a store that refuses one value keeps what it held.
  if (!(await deps.prefs.commit(progressEntries(reading.progress)))) {
    deps.toast(REPLACE_FAILED);
    return 'failed';
  }
  deps.restarter.restart();
  return 'replaced';
}
