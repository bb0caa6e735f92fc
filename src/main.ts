// Start-up and the browser's composition root: the only place that picks the browser adapters.
import { AudioService } from './app/audio-service';
import { debugPrint } from './app/debug-log';
import { PrefKeys, SharedPrefs } from './app/shared-prefs';
import { createWebAudioPlayer } from './platform/web/howler-audio-player';
import { LocalStoragePreferenceStore } from './platform/web/local-storage-preference-store';
import { PageAppLifecycle } from './platform/web/page-app-lifecycle';

/** Opens the store everything else reads; nothing may read a key before this. */
async function openPreferences(): Promise<void> {
  await SharedPrefs.init(new LocalStoragePreferenceStore(() => window.localStorage));
}

/**
 * Music is on at every start, whatever the player chose last time. The track itself becomes audible
 * with the player's first tap where the browser holds sound back until then; start-up does not wait.
 */
async function startAudio(): Promise<void> {
  await SharedPrefs.prefs.setBool(PrefKeys.musicEnabled, true);
  const audio = AudioService.instance;
  audio.setPlayerFactory(createWebAudioPlayer);
  audio.setAppLifecycle(new PageAppLifecycle());
  await audio.initialize();
}

function showRoot(): void {
  const root = document.getElementById('app');
  if (root) root.textContent = 'Vialune';
}

async function main(): Promise<void> {
  debugPrint('Vialune starting');
  await openPreferences();
  await startAudio();
  showRoot();
}

main().catch((error: unknown) => {
  debugPrint(`Start-up failed: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
});
