// One level on the map: its stars over a rounded body in the level's colour, locked or open. A map
// holds a bubble per level, so each is kept light: the stars and the lock are pictures the style
// sheet paints (from `bubblePictures`), not inline SVG, and a bubble has no listener of its own
// (the map listens once for all of them and reads `data-level`).
import { mdiLock, mdiStar, mdiStarOutline } from '@mdi/js';
import { cssColor, withOpacity } from '../../color/css-color';

// The colours repeat every eight levels, whatever the tier.
const bubbleColors = [0xff2196f3, 0xff4caf50, 0xff9c27b0, 0xffff9800, 0xffc42116, 0xff009688, 0xff3f51b5, 0xffe91e63];

export function bubbleColor(levelNumber: number): number {
  return bubbleColors[(levelNumber - 1) % 8]!;
}

const amber = 0xffffc107;
const grey600 = 0xff757575;

function iconUrl(path: string, color: number): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${path}" fill="${cssColor(color)}"/></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/** The pictures the bubbles' style sheet draws, as custom properties for the element that holds them. */
export const bubblePictures: Record<string, string> = {
  '--star-on': iconUrl(mdiStar, amber),
  '--star-off': iconUrl(mdiStarOutline, withOpacity(0xffffffff, 0.54)),
  '--star-on-locked': iconUrl(mdiStar, grey600),
  '--star-off-locked': iconUrl(mdiStarOutline, grey600),
  '--lock': iconUrl(mdiLock, 0xffffffff),
};

const bodyStyles = new Map<string, Record<string, string>>();

/** The body's look, shared by every bubble of the same colour and state. */
function bodyStyle(base: number, isCompleted: boolean, isUnlocked: boolean): Record<string, string> {
  const key = `${base}:${isCompleted}:${isUnlocked}`;
  let style = bodyStyles.get(key);
  if (!style) {
    const shadows = ['0 5px 5px rgba(0, 0, 0, 0.4)'];
    if (isCompleted) shadows.push(`0 0 8px 2px ${cssColor(withOpacity(base, 0.6))}`);
    style = {
      background: isUnlocked
        ? `linear-gradient(135deg, ${cssColor(withOpacity(base, 0.85))}, ${cssColor(base)}, ${cssColor(withOpacity(base, 0.6))})`
        : '#616161',
      borderColor: isCompleted ? cssColor(base) : 'rgba(255, 255, 255, 0.35)',
      boxShadow: shadows.join(', '),
      color: isUnlocked ? '#ffffff' : '#bdbdbd',
    };
    bodyStyles.set(key, style);
  }
  return style;
}

export interface LevelBubbleProps {
  levelNumber: number;
  isCompleted: boolean;
  isUnlocked: boolean;
  stars: number;
  /** Where the bubble's top-left corner sits on the map. */
  left: number;
  top: number;
}

export function _LevelBubble({ levelNumber, isCompleted, isUnlocked, stars, left, top }: LevelBubbleProps) {
  const label = isUnlocked ? `Level ${levelNumber}` : `Level ${levelNumber}, locked`;
  return (
    <button
      type="button"
      class="level-bubble"
      style={{ left: `${left}px`, top: `${top}px` }}
      aria-label={label}
      aria-disabled={isUnlocked ? undefined : 'true'}
      data-level={levelNumber}
    >
      <span class="level-bubble__stars" data-stars={Math.max(0, Math.min(3, stars))} aria-hidden="true" />
      <span
        class="level-bubble__body"
        style={bodyStyle(bubbleColor(levelNumber), isCompleted, isUnlocked)}
        data-long={levelNumber >= 1000 ? 'true' : undefined}
      >
        {levelNumber}
        {!isUnlocked && <span class="level-bubble__lock" />}
      </span>
    </button>
  );
}

/** The level a click on the map was meant for: an open level's bubble under it, if any. */
export function tappedLevel(target: EventTarget | null): number | null {
  if (!(target instanceof Element)) return null;
  const bubble = target.closest<HTMLElement>('.level-bubble');
  if (!bubble || bubble.getAttribute('aria-disabled') === 'true') return null;
  const level = Number(bubble.dataset.level);
  return Number.isInteger(level) && level > 0 ? level : null;
}
