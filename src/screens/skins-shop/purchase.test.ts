import { beforeEach, describe, expect, it } from 'vitest';
import { testDoubles } from '../../test-setup';
import { SharedPrefs } from '../../store/shared-prefs';
import { LevelProvider } from '../../levels/level-provider';
import { LevelRepository } from '../../levels/level-repository';
import { scriptedRandom } from '../../levels/testing';
import { MemoryPreferenceStore } from '../../platform/memory/memory-preference-store';
import { RecordingToaster } from '../../platform/memory/recording-toaster';
import { SkinsProvider } from '../../skins/skins-provider';
import { buySkin, PURCHASE_NOT_SAVED_MESSAGE } from './purchase';
import { _getStandColor } from '../../skins/stand-colors';
import { _getPreviewColorForBall, categoryKey } from './skin-previews';

const GLOSSY = { id: 'glossy', cost: 300 };

/** The shop's two holders over a store that holds `coins` and nothing else. */
async function shop(coins: number) {
  const store = MemoryPreferenceStore.withValues({ coins });
  await SharedPrefs.init(store);
  const skins = new SkinsProvider();
  await skins.whenLoaded();
  const wallet = new LevelProvider(new LevelRepository({ unseededRandom: scriptedRandom([], []) }));
  await wallet.whenLoaded();
  return { store, skins, wallet };
}

/** What a restart would find: fresh holders over the same persisted texts. */
async function afterRestart(store: MemoryPreferenceStore) {
  const reopened = new MemoryPreferenceStore(Object.fromEntries(store.raw));
  await SharedPrefs.init(reopened);
  const skins = new SkinsProvider();
  await skins.whenLoaded();
  return {
    coins: reopened.getInt('coins'),
    owned: skins.isUnlocked('ball', 'glossy'),
    selected: skins.selectedBallSkin,
  };
}

describe('buying a skin', () => {
  let toaster: RecordingToaster;
  let confetti: number;
  const celebrate = () => void confetti++;
  beforeEach(() => {
    toaster = testDoubles().toaster;
    confetti = 0;
  });

  it.each([
    { coins: 300, left: 0, name: 'a balance exactly equal to the price' },
    { coins: 1000, left: 700, name: 'more than enough coins' },
  ])('buys, selects, stores and celebrates with $name', async ({ coins, left }) => {
    const { store, skins, wallet } = await shop(coins);
    await expect(buySkin(skins, wallet, 'ball', GLOSSY, celebrate)).resolves.toBe('bought');
    expect([wallet.coins, skins.selectedBallSkin, confetti]).toEqual([left, 'glossy', 1]);
    expect(toaster.messages).toEqual(['Skin unlocked successfully!']);
    await expect(afterRestart(store)).resolves.toEqual({ coins: left, owned: true, selected: 'glossy' });
  });

  it('refuses without enough coins and changes nothing', async () => {
    const { store, skins, wallet } = await shop(299);
    await expect(buySkin(skins, wallet, 'ball', GLOSSY, celebrate)).resolves.toBe('tooExpensive');
    expect([wallet.coins, skins.isUnlocked('ball', 'glossy'), skins.selectedBallSkin, confetti]).toEqual([
      299,
      false,
      'default',
      0,
    ]);
    expect(toaster.toasts).toEqual([
      {
        message: 'Coins not sufficient to buy',
        options: { length: 'short', gravity: 'bottom', backgroundColor: 0xff4caf50, textColor: 0xffffffff },
      },
    ]);
    await expect(afterRestart(store)).resolves.toEqual({ coins: 299, owned: false, selected: 'default' });
  });

  it('selects an owned skin again for free, with confetti and no message', async () => {
    const { skins, wallet } = await shop(0);
    await expect(buySkin(skins, wallet, 'ball', { id: 'default', cost: 0 }, celebrate)).resolves.toBe('selected');
    expect(confetti).toBe(1);
    expect(toaster.messages).toEqual([]);
  });

  it('charges once when the tile is tapped twice before the first purchase has settled', async () => {
    const { skins, wallet } = await shop(1000);
    const taps = [buySkin(skins, wallet, 'ball', GLOSSY, celebrate), buySkin(skins, wallet, 'ball', GLOSSY, celebrate)];
    await expect(Promise.all(taps)).resolves.toEqual(['bought', 'selected']);
    expect(wallet.coins).toBe(700);
  });

  // The purchase is one change: whichever of its writes the storage refuses, nothing of it is kept,
  // the coins stay, and the player is told.
  it.each(['unlockedBalls', 'selected_ball', 'coins'])(
    'stores nothing and says so when the write of "%s" fails',
    async (failing) => {
      const { store, skins, wallet } = await shop(1000);
      store.failWhen = (name) => name === failing;
      await expect(buySkin(skins, wallet, 'ball', GLOSSY, celebrate)).resolves.toBe('notSaved');
      expect([wallet.coins, skins.isUnlocked('ball', 'glossy'), skins.selectedBallSkin, confetti]).toEqual([
        1000,
        false,
        'default',
        0,
      ]);
      expect(toaster.messages).toEqual([PURCHASE_NOT_SAVED_MESSAGE]);
      expect([store.getInt('coins'), store.getString('unlockedBalls'), store.getString('selected_ball')]).toEqual([
        1000,
        '{"default":true}',
        'default',
      ]);
      store.failWhen = null;
      await expect(afterRestart(store)).resolves.toEqual({ coins: 1000, owned: false, selected: 'default' });
    },
  );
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
