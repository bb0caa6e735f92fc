// The colours the shop shows its previews in: each ball skin in a colour of its own, each tube on
// a stand of its material's colour.

const previewColorByBall: Readonly<Record<string, number>> = {
  default: 0xff2196f3,
  glossy: 0xfff44336,
  matte: 0xff4caf50,
  marble: 0xff9c27b0,
  crystal: 0xff00bcd4,
  metallic: 0xffff9800,
  wooden: 0xff795548,
  bubble: 0xffe91e63,
  neon: 0xfffce40f,
  pattern: 0xff009688,
  numbered: 0xff673ab7,
  dynamic_numbered: 0xff3f51b5,
};

const standColorByTube: Readonly<Record<string, number>> = {
  metal: 0xff757575,
  wood: 0xff5d4037,
  bamboo: 0xffff8f00,
  marble: 0xffe0e0e0,
  crystal: 0xffb2ebf2,
  tech: 0xff1a237e,
  ceramic: 0xb3ffffff,
  plastic: 0xff29b6f6,
  rustic: 0xff424242,
};

export function _getPreviewColorForBall(id: string): number {
  return Object.hasOwn(previewColorByBall, id) ? previewColorByBall[id]! : 0xff2196f3;
}

export function _getStandColor(id: string): number {
  return Object.hasOwn(standColorByTube, id) ? standColorByTube[id]! : 0xff90caf9;
}

export type SkinCategory = 'ball' | 'background' | 'tube';

/** The category key of a category button: 0 balls, 1 backgrounds, 2 tubes; anything else none. */
export function categoryKey(index: number): SkinCategory | '' {
  return index === 0 ? 'ball' : index === 1 ? 'background' : index === 2 ? 'tube' : '';
}
