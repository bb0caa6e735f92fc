// Start-up and the browser's composition root: the only place that picks the browser adapters.
import { debugPrint } from './app/debug-log';

function main(): void {
  const root = document.getElementById('app');
  if (root) root.textContent = 'Vialune';
  debugPrint('Vialune starting');
}

main();
