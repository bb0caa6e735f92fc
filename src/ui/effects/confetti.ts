// A confetti emitter on a canvas of our own: bursts of particles for a while, then it stops. The
// particle settings follow the game's description of the effect (particles per emission, emission
// chance per frame, blast force and direction, gravity, sizes, drag).
import confetti from 'canvas-confetti';
import { prefersReducedMotion } from '../motion/reduced-motion';

export interface ConfettiSettings {
  durationMs: number;
  particlesPerEmission: number;
  /** Chance, per display frame, that a burst is emitted. */
  emissionFrequency: number;
  minBlastForce: number;
  maxBlastForce: number;
  /** Radians; 0 points right, π left, −π/2 up (screen coordinates, y down). */
  blastDirection: number;
  gravity: number;
  /** Particle sizes as width × height in logical pixels. */
  minimumSize: { width: number; height: number };
  maximumSize: { width: number; height: number };
  drag: number;
  /** Degrees of the burst's cone; 60 unless given (360 bursts in all directions). */
  spread?: number;
  /** Where bursts start, as fractions of the canvas; the top centre area unless given. */
  origin?: { x: number; y: number };
}

/** With less motion asked for, the confetti is one still sprinkle that fades out this fast. */
export const CONFETTI_FADE_MS = 600;
const SPRINKLE_COLORS = ['#26ccff', '#a25afd', '#ff5e7e', '#88ff5a', '#fcff42', '#ffa62d', '#ff36ff'];

export class ConfettiEmitter {
  private readonly _shoot: confetti.CreateTypes;
  private _frame: number | null = null;
  private _endAt = 0;
  private _fade: Animation | null = null;

  constructor(
    private readonly _canvas: HTMLCanvasElement,
    private readonly _settings: ConfettiSettings,
  ) {
    // No worker: the emitter is short-lived and the canvas stays in this document.
    this._shoot = confetti.create(_canvas, { resize: true, useWorker: false });
  }

  play(): void {
    this.stop();
    if (prefersReducedMotion()) {
      this._sprinkle();
      return;
    }
    this._endAt = performance.now() + this._settings.durationMs;
    this._burst(); // the first burst at once, so the celebration never starts empty
    const tick = (now: number): void => {
      if (now >= this._endAt) {
        this._frame = null;
        return;
      }
      if (Math.random() < this._settings.emissionFrequency) this._burst();
      this._frame = requestAnimationFrame(tick);
    };
    this._frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this._frame !== null) cancelAnimationFrame(this._frame);
    this._frame = null;
  }

  /** Stops emitting and clears the particles in flight. */
  dispose(): void {
    this.stop();
    this._endSprinkle();
    this._shoot.reset();
  }

  /** Nothing moves: one still scatter of particles over the upper part of the canvas, faded out. */
  private _sprinkle(): void {
    this._endSprinkle();
    const canvas = this._canvas;
    const ctx = canvas.getContext('2d');
    if (!ctx || typeof canvas.animate !== 'function') return;
    const ratio = window.devicePixelRatio || 1;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const { minimumSize: min, maximumSize: max } = this._settings;
    for (let i = 0; i < this._settings.particlesPerEmission; i++) {
      const w = min.width + Math.random() * (max.width - min.width);
      ctx.fillStyle = SPRINKLE_COLORS[i % SPRINKLE_COLORS.length]!;
      ctx.fillRect(Math.random() * (width - w), Math.random() * height * 0.6, w, w / 2);
    }
    const fade = canvas.animate([{ opacity: 1 }, { opacity: 0 }], { duration: CONFETTI_FADE_MS, fill: 'forwards' });
    fade.onfinish = () => this._endSprinkle();
    this._fade = fade;
  }

  private _endSprinkle(): void {
    if (!this._fade) return;
    this._fade.cancel();
    this._fade = null;
    this._canvas.getContext('2d')?.clearRect(0, 0, this._canvas.width, this._canvas.height);
  }

  private _burst(): void {
    const s = this._settings;
    const force = s.minBlastForce + Math.random() * (s.maxBlastForce - s.minBlastForce);
    // canvas-confetti measures angles in degrees, counter-clockwise, with 90 straight up.
    const angle = (-s.blastDirection * 180) / Math.PI;
    const width = s.minimumSize.width + Math.random() * (s.maximumSize.width - s.minimumSize.width);
    void this._shoot({
      particleCount: s.particlesPerEmission,
      angle: ((angle % 360) + 360) % 360,
      spread: s.spread ?? 60,
      // Its velocity and gravity are per tick of its own; these factors give the same feel of a
      // light blast that drifts down slowly.
      startVelocity: force * 2,
      gravity: s.gravity * 2.5,
      decay: 1 - s.drag,
      scalar: width / 10,
      ticks: 300,
      origin: s.origin ?? { x: 0.5, y: 0.25 },
      disableForReducedMotion: true,
    });
  }
}
