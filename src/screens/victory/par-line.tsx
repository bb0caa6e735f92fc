// The par under the score: the fewest moves the level can be solved in, and a cheer when the solve
// took exactly that many. Nothing while the par is still being worked out.
import './par-line.css';

export function ParLine({ par, moves }: { par: number | undefined; moves: number }) {
  if (par === undefined) return null;
  return (
    <div class="victory-par" data-testid="victory-par">
      <span>{`PAR ${par}`}</span>
      {moves === par && <span class="victory-perfect">PERFECT!</span>}
    </div>
  );
}
