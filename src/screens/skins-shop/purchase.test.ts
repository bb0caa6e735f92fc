import { beforeEach, describe, expect, it } from 'vitest';
import { setToaster } from '../../base/toasts';
import { RecordingToaster } from '../../platform/memory/recording-toaster';
import { buySkin, type SkinOwnership, type Wallet } from './purchase';
import { _getStandColor } from '../../skins/stand-colors';
import { _getPreviewColorForBall, categoryKey } from './skin-previews';

class Owned implements SkinOwnership {
  readonly unlocked = new Set(['ball:default']);
  selected = 'default';
  unlockSkin(category: string, id: string) {
    this.unlocked.add(`${category}:${id}`);
  }
  isUnlocked(category: string, id: string) {
    return this.unlocked.has(`${category}:${id}`);
  }
  selectSkin(category: string, id: string) {
    if (this.isUnlocked(category, id)) this.selected = id;
  }
}

class Purse implements Wallet {
  constructor(public coins: number) {}
  addCoins(amount: number) {
    this.coins = Math.max(0, this.coins + amount);
  }
}

describe('buying a skin', () => {
  let toaster: RecordingToaster;
  let confetti: number;
  const celebrate = () => void confetti++;
  beforeEach(() => {
    toaster = new RecordingToaster();
    setToaster(toaster);
    confetti = 0;
  });

  it.each([
    { coins: 300, left: 0, name: 'a balance exactly equal to the price' },
    { coins: 1000, left: 700, name: 'more than enough coins' },
  ])('buys, selects and celebrates with $name', ({ coins, left }) => {
    const skins = new Owned();
    const wallet = new Purse(coins);
    expect(buySkin(skins, wallet, 'ball', { id: 'glossy', cost: 300 }, celebrate)).toBe('bought');
    expect(wallet.coins).toBe(left);
    expect(skins.selected).toBe('glossy');
    expect(confetti).toBe(1);
    expect(toaster.messages).toEqual(['Skin unlocked successfully!']);
  });

  it('refuses without enough coins and changes nothing', () => {
    const skins = new Owned();
    const wallet = new Purse(299);
    expect(buySkin(skins, wallet, 'ball', { id: 'glossy', cost: 300 }, celebrate)).toBe('tooExpensive');
    expect(wallet.coins).toBe(299);
    expect(skins.isUnlocked('ball', 'glossy')).toBe(false);
    expect(skins.selected).toBe('default');
    expect(confetti).toBe(0);
    expect(toaster.toasts).toEqual([
      {
        message: 'Coins not sufficient to buy',
        options: { length: 'short', gravity: 'bottom', backgroundColor: 0xff4caf50, textColor: 0xffffffff },
      },
    ]);
  });

  it('selects an owned skin again for free, with confetti and no message', () => {
    const skins = new Owned();
    const wallet = new Purse(0);
    expect(buySkin(skins, wallet, 'ball', { id: 'default', cost: 0 }, celebrate)).toBe('selected');
    expect(confetti).toBe(1);
    expect(toaster.messages).toEqual([]);
  });
});

describe('preview colours', () => {
  it.each([
    ['neon', 0xfffce40f],
    ['dynamic_numbered', 0xff3f51b5],
    ['toString', 0xff2196f3], // an id that is a member of every object must still fall back
    ['unknown', 0xff2196f3],
  ])('ball %s previews in %i', (id, colour) => expect(_getPreviewColorForBall(id)).toBe(colour));

  it.each([
    ['ceramic', 0xb3ffffff],
    ['default', 0xff90caf9],
    ['glass', 0xff90caf9],
  ])('tube %s stands on %i', (id, colour) => expect(_getStandColor(id)).toBe(colour));

  it('maps category buttons to keys', () => {
    expect([0, 1, 2, 3].map(categoryKey)).toEqual(['ball', 'background', 'tube', '']);
  });
});
