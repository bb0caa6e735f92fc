// The level-complete card laid over a solved board: stars, a score and a coin line that count up to
// what the level paid, coins that fly into the top bar's wallet, confetti, the drifting balls and a
// burst of coins, and the four actions the game screen supplies. It pays nothing itself.
import { mdiHome, mdiPlay, mdiPlayCircle, mdiRefresh, mdiStar, mdiStarOutline } from '@mdi/js';
import type { Ref } from 'preact';
import { useEffect, useImperativeHandle, useReducer, useRef } from 'preact/hooks';
import { ConfettiEmitter, type ConfettiSettings } from '../../ui/effects/confetti';
import { useScreenSize } from '../../ui/stage/device';
import { ShippedPicture } from '../../ui/pictures/asset-png';
import { COIN_ASSET, launchFlyingCoins } from '../../ui/effects/flying-coin';
import { CoinBurst } from '../../ui/effects/coin-burst/coin-burst';
import { Icon } from '../../ui/controls/icon';
import { DriftingBalls } from '../../ui/effects/drifting-balls/drifting-balls';
import { useNavigator } from '../../ui/navigator/navigator-context';
import { ParLine } from './par-line';
import { VictoryCounters } from './victory-counters';
import './victory-screen.css';

const AMBER = 0xffffc107;

const CONFETTI: ConfettiSettings = {
  durationMs: 4000,
  particlesPerEmission: 20,
  emissionFrequency: 0.02,
  minBlastForce: 5,
  maxBlastForce: 20,
  blastDirection: Math.PI,
  gravity: 0.2,
  minimumSize: { width: 20, height: 10 },
  maximumSize: { width: 30, height: 15 },
  drag: 0.05,
};

/** What the game screen may ask of a shown victory view. */
export interface VictoryScreenState {
  playDoubleCoinReward(): void;
}

export interface VictoryScreenProps {
  levelNumber: number;
  score: number;
  coins: number;
  stars: number;
  /** The level's par, shown under the score once known, and the solve's moves to compare with it. */
  par?: number;
  moves?: number;
  /** The title's first line instead of "LEVEL n" (the daily puzzle's), and a line under the coins. */
  heading?: string;
  note?: string;
  onRetry: () => void;
  onNext: () => void;
  onHome: () => void;
  onDoubleCoins: () => void;
  /** Filled with the view's state while it is shown, emptied when it goes. */
  stateRef?: Ref<VictoryScreenState | null>;
  /** Where the coins fly to: the wallet on the screen, if it shows one. */
  coinTarget?: () => Element | null;
}

/** The centre of an element, in the coordinates of the navigator's overlay layer. */
function centreInOverlay(element: Element): { x: number; y: number } {
  const box = element.getBoundingClientRect();
  const origin = element.closest('.nav-root')?.getBoundingClientRect() ?? { left: 0, top: 0 };
  return { x: box.left - origin.left + box.width / 2, y: box.top - origin.top + box.height / 2 };
}

const FLYING_COIN_HALF = 13;

export function VictoryScreen(props: VictoryScreenProps) {
  const { levelNumber, score, coins, stars } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const navigator = useNavigator();
  const screen = useScreenSize();
  const confettiCanvas = useRef<HTMLCanvasElement>(null);
  const panel = useRef<HTMLDivElement>(null);

  const coinLine = useRef<HTMLDivElement>(null);
  const launchCoins = (): void => {
    // From the card's coin line into the wallet; without either, from the middle to the top corner.
    const from = coinLine.current?.querySelector('img') ?? null;
    const wallet = props.coinTarget?.() ?? null;
    const to = wallet?.querySelector('img') ?? wallet;
    const start = from ? centreInOverlay(from) : { x: screen.width / 2, y: screen.height / 2 };
    const end = to ? centreInOverlay(to) : { x: 20 + FLYING_COIN_HALF, y: 40 + FLYING_COIN_HALF };
    launchFlyingCoins(navigator.overlay, {
      count: 10,
      start: { x: start.x - FLYING_COIN_HALF, y: start.y - FLYING_COIN_HALF },
      end: { x: end.x - FLYING_COIN_HALF, y: end.y - FLYING_COIN_HALF },
    });
  };
  const launchRef = useRef(launchCoins);
  launchRef.current = launchCoins;

  const counters = useRef<VictoryCounters | null>(null);
  counters.current ??= new VictoryCounters(score, coins, {
    onChange: () => redraw(undefined),
    launchCoins: () => launchRef.current(),
  });

  useImperativeHandle(
    props.stateRef ?? null,
    () => ({ playDoubleCoinReward: () => counters.current?.playDoubleCoinReward() }),
    [],
  );

  useEffect(() => {
    const emitter = confettiCanvas.current ? new ConfettiEmitter(confettiCanvas.current, CONFETTI) : null;
    emitter?.play();
    counters.current?.start();
    // Keys reach only this view while it is up: start on its main action.
    panel.current?.querySelector<HTMLElement>('[data-autofocus]')?.focus();
    return () => {
      counters.current?.dispose();
      emitter?.dispose();
    };
  }, []);

  const state = counters.current;
  const onKeyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Tab' || !panel.current) return;
    const buttons = [...panel.current.querySelectorAll<HTMLElement>('button')];
    if (buttons.length === 0) return;
    const first = buttons[0]!;
    const last = buttons[buttons.length - 1]!;
    if (event.shiftKey && document.activeElement === first) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && document.activeElement === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      class="victory"
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label={`${props.heading ?? `Level ${levelNumber}`} completed`}
      onKeyDown={onKeyDown}
    >
      <div class="victory-card" style={{ width: `${Math.min(screen.width * 0.85, 440)}px` }}>
        <DriftingBalls class="victory-balls" path="assets/jsons/balls.json" fit="cover" />
        <div class="victory-column">
          <div class="victory-stars" role="img" aria-label={`${stars} of 3 stars`}>
            {[0, 1, 2].map((i) => (
              <Icon key={i} path={i < stars ? mdiStar : mdiStarOutline} size={36} color={AMBER} />
            ))}
          </div>
          <h2 class="victory-title">
            {props.heading ?? `LEVEL ${levelNumber}`}
            <br />
            COMPLETED!
          </h2>
          <div class="victory-score-label">SCORE</div>
          <div class="victory-score" data-testid="victory-score">
            {state.displayedScore}
          </div>
          <ParLine par={props.par} moves={props.moves ?? -1} />
          <div class="victory-coins" ref={coinLine}>
            <ShippedPicture png={COIN_ASSET} width={32} />
            <span data-testid="victory-coins">{`+${state.displayedCoins}`}</span>
          </div>
          {props.note && (
            <div class="victory-par" data-testid="victory-note">
              {props.note}
            </div>
          )}
          <div class="victory-row">
            <button type="button" class="victory-next" data-autofocus onClick={props.onNext}>
              <span>NEXT</span>
              <Icon path={mdiPlay} size={24} />
            </button>
            <button type="button" class="victory-double" onClick={props.onDoubleCoins}>
              <Icon path={mdiPlayCircle} size={20} />
              <span>2× COINS</span>
            </button>
          </div>
          <div class="victory-row">
            <button type="button" class="victory-quiet" onClick={props.onRetry}>
              <Icon path={mdiRefresh} size={20} />
              <span>RETRY</span>
            </button>
            <button type="button" class="victory-quiet" onClick={props.onHome}>
              <Icon path={mdiHome} size={20} />
              <span>HOME</span>
            </button>
          </div>
        </div>
      </div>
      {state.showBonus && (
        <div class="victory-bonus" role="status">
          <ShippedPicture png={COIN_ASSET} width={28} />
          <span>{`+${state.bonusCoins}`}</span>
        </div>
      )}
      <CoinBurst class="victory-burst" path="assets/jsons/coin_burst.json" />
      <canvas ref={confettiCanvas} class="victory-confetti" aria-hidden="true" />
    </div>
  );
}
