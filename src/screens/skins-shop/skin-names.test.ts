import { describe, expect, it } from 'vitest';
import { BACKGROUND_SKINS, BALL_SKINS, TUBE_SKINS } from '../../skins/catalogue';
import { skinDisplayName, skinTileLabel } from './skin-names';

describe('skin names', () => {
  it.each([
    ['ball', BALL_SKINS],
    ['tube', TUBE_SKINS],
    ['background', BACKGROUND_SKINS],
  ] as const)('gives every %s skin a name of its own, never its id', (category, skins) => {
    const names = skins.map((skin) => skinDisplayName(category, skin.id));
    expect(new Set(names).size).toBe(skins.length);
    for (const [i, skin] of skins.entries()) expect(names[i]).not.toBe(skin.id);
  });

  it('keeps an unknown id readable rather than blank', () => {
    expect(skinDisplayName('ball', 'future_skin')).toBe('future_skin');
    expect(skinDisplayName('', 'glossy')).toBe('glossy');
  });

  it.each([
    [false, false, 'Glossy balls, 300 coins'],
    [true, false, 'Glossy balls, owned'],
    [true, true, 'Glossy balls, selected'],
  ])('names a tile unlocked %s, selected %s as "%s"', (isUnlocked, isSelected, label) => {
    expect(skinTileLabel(skinDisplayName('ball', 'glossy'), 300, isUnlocked, isSelected)).toBe(label);
  });
});
