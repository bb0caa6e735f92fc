// The colour of the stand each tube skin is shown on (the shop, the painter gallery): its material's.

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

export function _getStandColor(id: string): number {
  return Object.hasOwn(standColorByTube, id) ? standColorByTube[id]! : 0xff90caf9;
}
