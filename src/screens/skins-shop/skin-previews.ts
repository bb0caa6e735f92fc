// The colours the shop shows its ball previews in: each ball skin in a colour of its own. The tubes
// stand on their material's colour (skins/stand-colors.ts).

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

export function _getPreviewColorForBall(id: string): number {
  return Object.hasOwn(previewColorByBall, id) ? previewColorByBall[id]! : 0xff2196f3;
}

export type SkinCategory = 'ball' | 'background' | 'tube';

/** The category key of a category button: 0 balls, 1 backgrounds, 2 tubes; anything else none. */
export function categoryKey(index: number): SkinCategory | '' {
  return index === 0 ? 'ball' : index === 1 ? 'background' : index === 2 ? 'tube' : '';
}
