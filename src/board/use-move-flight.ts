// Which move is in the air and which tubes sparkle: worked out by comparing each board with the
// one drawn before it, while rendering, so a target's first picture already leaves out the balls
// still on their way to it.
import { useRef, useState } from 'preact/hooks';
import type { Tube } from '../puzzle/model';
import { prefersReducedMotion } from '../ui/motion/reduced-motion';
import { detectMove, type DetectedMove } from './move-flight';

/** A move on its way: its balls in the air, and whether its target is complete once they land. */
export interface Flight {
  id: number;
  move: DetectedMove;
  completes: boolean;
}

export interface Sparkle {
  id: number;
  tube: number;
}

export interface MoveFlight {
  /** The move whose balls are in the air, until they land. */
  flight: Flight | null;
  /** The flight's balls have landed: its target draws them, and a completed target sparkles. */
  land: (flight: Flight) => void;
  sparkles: readonly Sparkle[];
  sparkleDone: (id: number) => void;
}

/** `moves` undefined: no board can be told one move from another, so nothing flies. */
export function useMoveFlight(tubes: readonly Tube[], moves: number | undefined): MoveFlight {
  const seen = useRef<{ tubes: readonly Tube[]; moves: number | undefined; flight: Flight | null; serial: number }>({
    tubes,
    moves,
    flight: null,
    serial: 0,
  });
  const [landed, setLanded] = useState(0);
  const [sparkles, setSparkles] = useState<readonly Sparkle[]>([]);
  const last = seen.current;
  if (last.tubes !== tubes) {
    const move =
      last.moves !== undefined && moves !== undefined ? detectMove(last.tubes, tubes, last.moves, moves) : null;
    const serial = last.serial + 1;
    // With less motion asked for, the balls land at once and nothing sparkles.
    const flies = move !== null && !prefersReducedMotion();
    seen.current = {
      tubes,
      moves,
      serial,
      flight: flies ? { id: serial, move, completes: tubes[move.to]!.isComplete } : null,
    };
  } else {
    last.moves = moves;
  }
  const current = seen.current.flight;
  return {
    flight: current && current.id !== landed ? current : null,
    land: (flight) => {
      setLanded(flight.id);
      if (flight.completes) setSparkles((list) => [...list, { id: flight.id, tube: flight.move.to }]);
    },
    sparkles,
    sparkleDone: (id) => setSparkles((list) => list.filter((s) => s.id !== id)),
  };
}
