// A confetti emitter on a canvas of our own: bursts of particles for a while, then it stops. The
// particle settings follow the game's description of the effect (particles per emission, emission
// chance per frame, blast force and direction, gravity, sizes, drag).
import confetti from 'canvas-confetti';
import { prefersReducedMotion } from './reduced-motion';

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

export class ConfettiEmitter {
  private readonly _shoot: confetti.CreateTypes;
  private _frame: number | null = null;
  private _endAt = 0;

  constructor(
    canvas: HTMLCanvasElement,
    private readonly _settings: ConfettiSettings,
  ) {
    // No worker: the emitter is short-lived and the canvas stays in this document.
    this._shoot = confetti.create(canvas, { resize: true, useWorker: false });
  }

  play(): void {
    this.stop();
    // With less motion asked for there is no confetti at all (the library would skip every burst).
    if (prefersReducedMotion()) return;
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
    this._shoot.reset();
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
