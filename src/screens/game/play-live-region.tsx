// The game screen's one polite live region: screen readers read out each sentence of the play
// announcer as it is written, without moving the focus. Sentences are written after the paint of
// the frame that shows what they say, in the idle time after it.
import { memo } from '../../ui/memo';
import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../../app/holder-scope';
import type { SettingsProvider } from '../../app/settings-provider';
import type { LevelProvider } from '../../levels/level-provider';
import type { GameProvider } from '../../puzzle/game-provider';
import { LinesAfterPaint } from './lines-after-paint';
import { PlayAnnouncer, playSnapshot } from './play-announcer';

export interface PlayLiveRegionProps {
  game: GameProvider;
  levels: LevelProvider;
  settings: SettingsProvider;
  /** For a board that is not a numbered level: its name and its stars. */
  unnumbered?: { name: string; starsFor(moves: number): number };
}

function PlayLiveRegionView({ game, levels, settings, unnumbered }: PlayLiveRegionProps) {
  const [said, setSaid] = useState({ text: '', count: 0 });
  const { idleAfterPaint } = useServices();
  useEffect(() => {
    const lines = new LinesAfterPaint(idleAfterPaint, (text) => setSaid((last) => ({ text, count: last.count + 1 })));
    const announcer = new PlayAnnouncer((text) => lines.say(text), {
      starsFor: (level, moves) => (unnumbered ? unnumbered.starsFor(moves) : levels.calculateStars(level, moves)),
      boardName: unnumbered?.name,
      withSymbols: () => settings.colorSymbols,
    });
    const follow = (): void => announcer.observe(playSnapshot(game));
    follow();
    game.addListener(follow);
    return () => {
      game.removeListener(follow);
      lines.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a board keeps its kind for the life of the screen
  }, [game, levels, settings]);
  // A sentence equal to the last one ("Cannot drop there" twice) must still be read: every other
  // one carries a no-break space, so the region's text always changes.
  const text = said.count % 2 === 1 ? said.text : said.text && `${said.text}\u00a0`;
  return (
    <div class="play-live-region" role="status" aria-live="polite" aria-atomic="true">
      {text}
    </div>
  );
}

/** It follows the game itself: the screen's re-renders give it nothing new. */
export const PlayLiveRegion = memo(PlayLiveRegionView);
