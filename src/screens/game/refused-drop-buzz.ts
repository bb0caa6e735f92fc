// Feels a refused drop: the controller flags the lifted tube itself when the rules refuse its run
// (a hint flags tubes while nothing is lifted), and each such flag asks for one buzz.
import { useEffect } from 'preact/hooks';
import type { VibrationSetting } from '../../app/vibration-setting';
import type { GameProvider } from '../../puzzle/game-provider';

export interface FlagSnapshot {
  readonly pickedTubeIndex: number | null;
  readonly shakeTubeIndex: number | null;
}

export const isRefusedDrop = ({ pickedTubeIndex, shakeTubeIndex }: FlagSnapshot): boolean =>
  shakeTubeIndex !== null && shakeTubeIndex === pickedTubeIndex;

/** Calls `buzz` once each time the controller starts flagging a refused drop. */
export function followRefusedDrops(game: GameProvider, buzz: () => void): () => void {
  let wasRefused = false;
  const follow = (): void => {
    const refused = isRefusedDrop({
      pickedTubeIndex: game.pickedTubeIndex,
      shakeTubeIndex: game.gameState.shakeTubeIndex,
    });
    if (refused && !wasRefused) buzz();
    wasRefused = refused;
  };
  game.addListener(follow);
  return () => game.removeListener(follow);
}

export function useRefusedDropBuzz(game: GameProvider, vibration: VibrationSetting): void {
  useEffect(() => followRefusedDrops(game, () => vibration.buzzRefusedDrop()), [game, vibration]);
}
