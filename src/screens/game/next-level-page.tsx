// The first screen until the splash and home screens take that place: it waits for the player's
// progress and then puts the game screen of the next level to play (the home screen's CONTINUE
// level) in its own place, so the app opens straight into a playable board.
import { useEffect } from 'preact/hooks';
import { watchHolder } from '../../app/holder-scope';
import { LevelProvider } from '../../levels/level-provider';
import { useNavigator } from '../../ui/navigator';
import { continueTarget } from '../home/continue-target';
import { GameScreen } from './game-screen';
import './game-screen.css';

export function NextLevelPage() {
  const levels = watchHolder(LevelProvider);
  const navigator = useNavigator();
  const ready = levels.isLoaded;
  useEffect(() => {
    if (!ready) return;
    const level = continueTarget(levels);
    void navigator.replace(() => <GameScreen levelNumber={level} />, { transition: 'none' });
  }, [ready]);
  return (
    <div class="game-screen" style={{ background: '#1a1040' }}>
      <div class="game-loading" role="status" aria-label="Loading">
        <div class="game-spinner" />
      </div>
    </div>
  );
}
