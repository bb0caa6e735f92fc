// One level on the map: its stars over a rounded body in the level's colour, locked or open.
import { mdiLock, mdiStar, mdiStarOutline } from '@mdi/js';
import { cssColor, withOpacity } from '../../ui/css-color';
import { Icon } from '../../ui/icon';

// The colours repeat every eight levels, whatever the tier.
const bubbleColors = [0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffff9800, 0xffc42116, 0xff009688, 0xff3f51b5, 0xffe91e63];

export function bubbleColor(levelNumber: number): number {
  return bubbleColors[(levelNumber - 1) % 8]!;
}

const amber = 0xffffc107;
const grey600 = 0xff757575;

function _LevelStars({ isUnlocked, stars }: { isUnlocked: boolean; stars: number }) {
  return (
    <span class="level-bubble__stars" aria-hidden="true">
      {[0, 1, 2].map((k) => {
        const filled = k < stars;
        const color = !isUnlocked ? grey600 : filled ? amber : withOpacity(0xffffffff, 0.54);
        return <Icon key={k} path={filled ? mdiStar : mdiStarOutline} size={14} color={color} />;
      })}
    </span>
  );
}

export interface LevelBubbleProps {
  levelNumber: number;
  isCompleted: boolean;
  isUnlocked: boolean;
  stars: number;
  /** Where the bubble's top-left corner sits on the map. */
  left: number;
  top: number;
  onTap: ((levelNumber: number) => void) | null;
}

export function _LevelBubble({ levelNumber, isCompleted, isUnlocked, stars, left, top, onTap }: LevelBubbleProps) {
  const base = bubbleColor(levelNumber);
  const shadows = ['0 5px 5px rgba(0, 0, 0, 0.4)'];
  if (isCompleted) shadows.push(`0 0 8px 2px ${cssColor(withOpacity(base, 0.6))}`);
  const body = {
    background: isUnlocked
      ? `linear-gradient(135deg, ${cssColor(withOpacity(base, 0.85))}, ${cssColor(base)}, ${cssColor(withOpacity(base, 0.6))})`
      : '#616161',
    borderColor: isCompleted ? cssColor(base) : 'rgba(255, 255, 255, 0.35)',
    boxShadow: shadows.join(', '),
    color: isUnlocked ? '#ffffff' : '#bdbdbd',
  };
  const label = isUnlocked ? `Level ${levelNumber}` : `Level ${levelNumber}, locked`;
  return (
    <button
      type="button"
      class="level-bubble"
      style={{ left: `${left}px`, top: `${top}px` }}
      aria-label={label}
      aria-disabled={onTap ? undefined : 'true'}
      data-level={levelNumber}
      onClick={onTap ? () => onTap(levelNumber) : undefined}
    >
      <_LevelStars isUnlocked={isUnlocked} stars={stars} />
      <span class="level-bubble__body" style={body}>
        {levelNumber}
        {!isUnlocked && (
          <span class="level-bubble__lock">
            <Icon path={mdiLock} size={24} />
          </span>
        )}
      </span>
    </button>
  );
}
