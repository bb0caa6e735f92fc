// One tube of the board as the play controller has it: the view watches its own tube and flags, so
// it is rebuilt when they change and left alone when another tube's do.
import { memo } from '../ui/memo';
import { useListenableSlice } from '../ui/use-listenable';
import { tubeSlice, type BoardPlay } from './board-play';
import { TubeWidget, type TubeWidgetProps } from './tube-widget';

export type PlayedTubeProps = Omit<
  TubeWidgetProps,
  'tube' | 'isSelected' | 'isShaking' | 'isPickSource' | 'pickedCount'
> & {
  play: BoardPlay;
};

function PlayedTubeView({ play, ...props }: PlayedTubeProps) {
  const index = props.index;
  const { tube, isSelected, isShaking, pickedCount } = useListenableSlice(play, (p) => tubeSlice(p, index));
  // The board renders a tube for each index it has, so the tube is there; a board that has just lost
  // its last tube (never in play) draws nothing for it.
  if (!tube) return null;
  return (
    <TubeWidget
      {...props}
      tube={tube}
      isSelected={isSelected}
      isShaking={isShaking}
      isPickSource={isSelected}
      pickedCount={pickedCount}
    />
  );
}

export const PlayedTube = memo(PlayedTubeView);
