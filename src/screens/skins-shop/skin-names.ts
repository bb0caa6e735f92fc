// The names the shop shows and reads out for each skin: a player buys "Glossy balls", not "glossy".
import type { SkinCategory } from './skin-previews';

const names: Readonly<Record<SkinCategory, Readonly<Record<string, string>>>> = {
  ball: {
    default: 'Classic balls',
    glossy: 'Glossy balls',
    matte: 'Matte balls',
    numbered: 'Letter balls',
    dynamic_numbered: 'Number balls',
    marble: 'Marble balls',
    metallic: 'Metal balls',
    crystal: 'Crystal balls',
    wooden: 'Wooden balls',
    bubble: 'Bubble balls',
    neon: 'Neon balls',
    pattern: 'Dotted balls',
  },
  tube: {
    default: 'Clear tubes',
    glass: 'Glass tubes',
    wood: 'Wooden tubes',
    marble: 'Marble tubes',
    plastic: 'Plastic tubes',
    metal: 'Metal tubes',
    ceramic: 'Ceramic tubes',
    crystal: 'Crystal tubes',
    rustic: 'Stone tubes',
    tech: 'Tech tubes',
    bamboo: 'Bamboo tubes',
  },
  background: {
    default: 'Violet glow',
    bmg_5: 'Deep sea',
    bmg_4: 'Dusk',
    bg_2: 'Blue glow',
    bmg_7: 'Aurora',
    bmg_8: 'Nebula',
    bmg_9: 'Green night',
  },
};

/** The skin's display name; an id the table does not know is shown as it is, never as nothing. */
export function skinDisplayName(category: SkinCategory | '', id: string): string {
  const table = category === '' ? undefined : names[category];
  return table && Object.hasOwn(table, id) ? table[id]! : id;
}

/** A tile's accessible name: "Glossy balls, 300 coins", "Glossy balls, owned", "… , selected". */
export function skinTileLabel(name: string, cost: number, isUnlocked: boolean, isSelected: boolean): string {
  if (isSelected) return `${name}, selected`;
  return isUnlocked ? `${name}, owned` : `${name}, ${cost} coins`;
}
