// The play screen of one level: background, top bar, the board, the victory overlay and the banner.
// What it decides lives in GameScreenLogic; this view draws the controller's state and wires keys.
import { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { _buildBannerAd } from '../../ads/admob-widget-tile';
import { InterstitialAdWidget } from '../../ads/interstitial-ads';
import { RewardedeAdsWidget } from '../../ads/rewarded-ads';
import { useHolder, useServices, useWatchedHolder } from '../../app/holder-scope';
import { SettingsProvider } from '../../app/settings-provider';
import { VibrationSetting } from '../../app/vibration-setting';
import { GameBoard } from '../../board/game-board';
import { DailyProvider } from '../../levels/daily-provider';
import { DAILY_COINS } from '../../levels/daily-rules';
import { LevelProvider } from '../../levels/level-provider';
import { parStars } from '../../levels/par-stars';
import { GameProvider } from '../../puzzle/game-provider';
import { SkinsProvider } from '../../skins/skins-provider';
import { useIsTablet, useScreenSize } from '../../ui/stage/device';
import { useListenableSlice } from '../../ui/use-listenable';
import { useBackInterceptor, useIsCurrentRoute, useNavigator } from '../../ui/navigator/navigator';
import { useLatestCallback } from '../../ui/use-latest-callback';
import { whenIdleAfterFrame } from '../../ui/when-idle';
import { gameBoardArea } from '../shared/game-board-area';
import { VictoryScreen, type VictoryScreenState } from '../victory/victory-screen';
import { GameAppBar } from './game-app-bar';
import { DailyPlay, DAILY_LAYOUT_LEVEL } from './daily-play';
import { GameWallet } from './game-wallet';
import { DeadEndNotice } from './dead-end-notice';
import { ExtraTubeBooster } from './extra-tube-booster';
import { showExtraTubeDialog } from './extra-tube-dialog';
import { GameBackground } from './game-background';
import { GameScreenLogic } from './game-screen-logic';
import { showGameSettingsDialog } from './game-settings-dialog';
import { PlayLiveRegion } from './play-live-region';
import { playScreenSlice } from './play-screen-slice';
import { useRefusedDropBuzz } from './refused-drop-buzz';
import { FIRST_HELP_LINE_ID, FirstHelpLine, useFirstHelp } from './first-help-view';
import { showResetConfirmation } from './reset-dialog';
import './game-screen.css';

/** Digit keys tap tubes 1–10: "1" is the first tube, "0" the tenth. */
export function tubeIndexForKey(key: string): number | null {
  if (!/^[0-9]$/.test(key)) return null;
  return key === '0' ? 9 : Number(key) - 1;
}

/** What the screen shows of the play while its level is still loading: nothing that changes. */
const BOARD_NOT_READY = {};

/** The longest the ads and the par's search wait for an idle moment: on a page never idle they start all the same. */
const ADS_IDLE_TIMEOUT_MS = 1000;

/** An advertisement or any other modal on the page takes the keys. */
const modalIsUp = (): boolean => document.querySelector('[role="dialog"], [role="alertdialog"]') !== null;

export interface GameScreenProps {
  levelNumber: number;
  /** Plays the daily puzzle of this UTC date instead of a numbered level. */
  dailyDate?: string;
}

export function GameScreen({ levelNumber, dailyDate }: GameScreenProps) {
  const game = useHolder(GameProvider);
  const dailyHolder = useHolder(DailyProvider);
  const skins = useWatchedHolder(SkinsProvider);
  const settings = useWatchedHolder(SettingsProvider);
  const levels = useHolder(LevelProvider);
  useRefusedDropBuzz(game, useHolder(VibrationSetting));
  const navigator = useNavigator();
  const { store } = useServices();
  const isCurrent = useIsCurrentRoute();
  const isTablet = useIsTablet();
  const stage = useScreenSize();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `_victoryKey`: reaches the shown victory view; a new solve gets a fresh view (and counters).
  const _victoryKey = useRef<VictoryScreenState | null>(null);
  const solveCount = useRef(0);
  const daily = useMemo(
    () =>
      dailyDate === undefined
        ? null
        : new DailyPlay(
            dailyDate,
            dailyHolder,
            (amount) => levels.addCoins(amount),
            () => rebuild(undefined),
          ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one daily session for the life of the screen
    [],
  );
  const wallet = useRef<HTMLDivElement>(null);

  const logic = useMemo(
    () =>
      new GameScreenLogic(levelNumber, {
        game: daily ? daily.game(game) : game,
        progress: daily ? daily.progress() : levels,
        ads: {
          showInterstitialAd: (reason, onComplete) =>
            InterstitialAdWidget.showInterstitialAd(onComplete, {
              reason,
              levelsCompleted: levels.completedLevels.size,
            }),
          showRewardedOneTimeAd: (onComplete) => void RewardedeAdsWidget.showRewardedOneTimeAd(onComplete),
        },
        navigation: {
          popToFirst: () => navigator.popToFirst(),
          // After the daily puzzle NEXT leads home: the next one comes tomorrow.
          openGame: (n) => {
            if (daily === null) void navigator.push(() => <GameScreen levelNumber={n} />);
          },
        },
        prefs: store,
        rebuild: () => {
          solveCount.current++;
          rebuild(undefined);
        },
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one logic object for the life of the screen, over the level and holders it opened with
    [],
  );

  // Rebuilt for what the screen shows of the play; a lift or a put-down rebuilds only its tube. Until
  // this screen's level is on the board it shows the loading state whatever the controller holds,
  // so the load's own steps do not draw the screen again and again in the task that opens it.
  useListenableSlice(game, (play) => (logic.isBoardReady ? playScreenSlice(play) : BOARD_NOT_READY));
  // Of the progress the screen itself shows only the victory's par, which may be found while the
  // victory view is up; the wallet follows the coins itself.
  useListenableSlice(levels, (progress) => ({
    par: logic.isVictoryShown ? progress.parOf(levelNumber) : undefined,
  }));

  const screenOpen = useRef(true);
  const booster = useMemo(
    () =>
      new ExtraTubeBooster({
        board: game,
        wallet: levels,
        showRewardedOneTimeAd: (onComplete) => void RewardedeAdsWidget.showRewardedOneTimeAd(onComplete),
        isOpen: () => screenOpen.current,
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one booster for the life of the screen, over the holders it opened with
    [],
  );
  // The handlers given to the bar and the board keep their identity, so a tap, which changes only
  // the selection or one move, re-renders only the views whose own props changed.
  const offerExtraTube = useLatestCallback((): void => {
    if (logic.isBoardReady && booster.isAvailable) showExtraTubeDialog(navigator, booster, levels.coins);
  });

  // Started before the first frame: a level on hand (a stored one, or one dealt ahead) is on the
  // board in that frame, and one still being dealt shows the loading state meanwhile.
  useLayoutEffect(() => {
    logic.start();
    return () => {
      screenOpen.current = false;
      logic.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the logic starts and closes with the screen
  }, []);

  // The ads load, and the par is looked for, once the screen has been drawn, in the first idle
  // moment after: the level's own re-render would otherwise run this effect inside the task that
  // draws the first frame, and a task right after that frame would hold up the player's first tap
  // on the board.
  useEffect(() => {
    const afterFirstFrame = () => {
      InterstitialAdWidget.createInterstitialAd();
      void RewardedeAdsWidget.initialize();
      logic.findPar();
    };
    return whenIdleAfterFrame(afterFirstFrame, ADS_IDLE_TIMEOUT_MS);
  }, [logic]);

  const openSettings = useLatestCallback((): void =>
    showGameSettingsDialog(navigator, isTablet, (close) => logic.exitToHome(close)),
  );
  const onHint = useLatestCallback(() => logic._onHintTap());
  const onUndo = useLatestCallback(() => logic._onUndoTap());
  const onReset = useLatestCallback(
    () => logic.isBoardReady && showResetConfirmation(navigator, () => logic.confirmReset()),
  );
  // The system back action never closes this screen: it always opens the settings.
  useBackInterceptor(openSettings);

  const victoryShown = logic.isVictoryShown;
  const latest = useRef({ victoryShown, isCurrent });
  latest.current = { victoryShown, isCurrent };
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey) return;
      const index = tubeIndexForKey(event.key);
      if (index === null) return;
      const { victoryShown: covered, isCurrent: onTop } = latest.current;
      if (covered || !onTop || modalIsUp() || !logic.isBoardReady) return;
      if (index >= game.gameState.tubes.length) return;
      event.preventDefault();
      game.selectTube(index);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one key listener for the life of the screen; it reads the latest state through a ref
  }, []);

  // One tap handler for the screen's life: the tube views are memoised, and a new function on every
  // rebuild would re-render every one of them after each change of the controller.
  const onTubeTap = useCallback((index: number) => game.selectTube(index), [game]);

  const state = game.gameState;
  const ready = logic.isBoardReady;
  const pickedTubeIndex = ready ? game.pickedTubeIndex : null;
  const help = useFirstHelp(levelNumber, ready && !victoryShown, state, pickedTubeIndex, game.pickedCount);
  const selectedBackground = skins.selectedBackground;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the decoration follows the selected background's id, which the call reads
  const decoration = useMemo(() => skins.getSelectedBackgroundDecoration(), [skins, selectedBackground]);
  const unnumbered = useMemo(
    () =>
      daily
        ? {
            name: 'Daily puzzle',
            starsFor: (moves: number) => (daily.par === undefined ? 1 : parStars(daily.par, moves)),
          }
        : undefined,
    [daily],
  );
  const banner = useMemo(() => _buildBannerAd({ covered: victoryShown }), [victoryShown]);

  return (
    <div class="game-screen">
      <GameBackground decoration={decoration} />
      <div class="game-screen-column" inert={victoryShown} style={{ padding: `0 ${isTablet ? 50 : 0}px` }}>
        <GameAppBar
          levelNumber={levelNumber}
          title={daily ? 'DAILY' : undefined}
          moves={ready ? state.moves : 0}
          onMenu={openSettings}
          onHint={onHint}
          onUndo={onUndo}
          onReset={onReset}
        />
        <main class="game-content" style={{ padding: `15px ${isTablet ? 30 : 15}px` }}>
          {ready ? (
            <GameBoard
              play={game}
              levelNumber={daily ? DAILY_LAYOUT_LEVEL : levelNumber}
              onTubeTap={onTubeTap}
              ballSkin={skins.selectedBallSkin}
              tubeSkin={skins.selectedTubeSkin}
              colorSymbols={settings.colorSymbols}
              onExtraTubeSlotTap={game.canAddExtraTube && !victoryShown ? offerExtraTube : null}
              pointAt={help?.tube ?? null}
              describedBy={help ? FIRST_HELP_LINE_ID : undefined}
              expectedArea={gameBoardArea(stage, isTablet)}
            />
          ) : logic.loadFailed ? (
            <div class="game-loading" role="alert">
              {`Level ${levelNumber} could not be loaded.`}
            </div>
          ) : (
            <div class="game-loading" role="status" aria-label="Loading level">
              <div class="game-spinner" />
            </div>
          )}
          {help && <FirstHelpLine step={help} />}
          {ready && !victoryShown && game.isDeadEnd && (
            <DeadEndNotice
              onUndo={onUndo}
              aside={pickedTubeIndex !== null}
              onExtraTube={game.extraTubeRescues ? offerExtraTube : null}
            />
          )}
        </main>
      </div>
      {victoryShown && (
        <div class="game-victory-overlay">
          <VictoryScreen
            key={`victory-${solveCount.current}`}
            stateRef={_victoryKey}
            coinTarget={() => wallet.current}
            levelNumber={levelNumber}
            score={state.moves * 10}
            {...(daily
              ? {
                  coins: daily.outcome?.paid ? DAILY_COINS : 0,
                  stars: daily.par === undefined ? 1 : parStars(daily.par, state.moves),
                  par: daily.par,
                  heading: 'DAILY',
                  note: daily.note(),
                }
              : {
                  coins: logic.victoryCoins,
                  stars: levels.calculateStars(levelNumber, state.moves),
                  par: levels.parOf(levelNumber),
                })}
            moves={state.moves}
            onRetry={() => logic.onRetry()}
            onNext={() => logic.onNext()}
            onHome={() => logic.onHome()}
            onDoubleCoins={() => logic.onDoubleCoins(() => _victoryKey.current)}
          />
        </div>
      )}
      {/* Over the victory's dimming, so the coins are seen landing in it. */}
      <GameWallet walletRef={wallet} inset={isTablet ? 60 : 10} />
      <PlayLiveRegion game={game} levels={levels} settings={settings} unnumbered={unnumbered} />
      <div class="game-banner">{banner}</div>
    </div>
  );
}
