// The tubes of the level in centred rows for the width the board is given, scaled down together
// when the rows are taller than its height. Stateless apart from measuring that area: the game
// screen rebuilds it from the play controller after every change.
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { Tube } from '../puzzle/model';
import { BOARD_MARGIN, boardFitScale, fitBoardLayout, type BoardLayout } from './board-layout';
import { ExtraTubeSlot } from './extra-tube-slot';
import { TubeTaps } from './tube-taps';
import { TubeWidget, tubeKey } from './tube-widget';
import './board.css';

export interface GameBoardProps {
  tubes: readonly Tube[];
  levelNumber: number;
  pickedTubeIndex: number | null;
  shakeTubeIndex: number | null;
  hasPickedTube: boolean;
  pickedCount: number;
  onTubeTap: (index: number) => void;
  ballSkin: string;
  tubeSkin: string;
  /** Every ball shows its colour's symbol. */
  colorSymbols?: boolean;
  /** Given: the end of the board shows the place of the extra tube, and a tap there calls this. */
  onExtraTubeSlotTap?: (() => void) | null;
}

/** The tube the arrow keys lead to from `from`: along the board order, or to the nearest cell a row up or down. */
function neighbour(layout: BoardLayout, from: number, key: string): number | null {
  const count = layout.cells.length;
  if (key === 'ArrowRight') return (from + 1) % count;
  if (key === 'ArrowLeft') return (from - 1 + count) % count;
  if (key !== 'ArrowUp' && key !== 'ArrowDown') return null;
  const row = layout.rows.findIndex((r) => r.includes(from));
  const target = layout.rows[row + (key === 'ArrowDown' ? 1 : -1)];
  if (!target) return from;
  const x = layout.cells[from]!.x;
  return target.reduce((best, i) =>
    Math.abs(layout.cells[i]!.x - x) < Math.abs(layout.cells[best]!.x - x) ? i : best,
  );
}

/** The rows with the tubes only (the extra tube's place is no tube to move to). */
function tubeRows(layout: BoardLayout, tubeCount: number): number[][] {
  return layout.rows.map((row) => row.filter((i) => i < tubeCount)).filter((row) => row.length > 0);
}

export function GameBoard(props: GameBoardProps) {
  const { tubes, levelNumber, pickedTubeIndex, shakeTubeIndex, hasPickedTube, pickedCount, onTubeTap } = props;
  const host = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    const measure = (): void => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setArea((last) => (last.width === next.width && last.height === next.height ? last : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const slotTap = props.onExtraTubeSlotTap ?? null;
  // The extra tube's place takes a cell of its own, so the tube lands where it was shown.
  const cellCount = tubes.length + (slotTap ? 1 : 0);
  const layout = area.width > 0 ? fitBoardLayout(area.width, area.height, levelNumber, cellCount) : null;
  // Rows taller than the area shrink together until they fit (or reach the smallest tube); the
  // cells keep their layout sizes inside a scaled layer, so taps follow what is drawn.
  const scale = layout ? boardFitScale(layout, area.height) : 1;
  const rowsHeight = layout ? layout.contentHeight - BOARD_MARGIN.top - BOARD_MARGIN.bottom : 0;
  const boardHeight = BOARD_MARGIN.top + rowsHeight * scale + BOARD_MARGIN.bottom;
  // Rows that fit leave nothing to scroll: a finger's press can only be a tap there.
  const latest = useRef({ onTubeTap, pressMayTap: false });
  latest.current = { onTubeTap, pressMayTap: boardHeight <= area.height + 0.5 };
  // One for the board's life: the memoised tubes keep it, and it outlives a tube's view.
  const taps = useMemo(
    () =>
      new TubeTaps(
        (index) => latest.current.onTubeTap(index),
        () => latest.current.pressMayTap,
      ),
    [],
  );

  const onKeyDown = (event: KeyboardEvent): void => {
    if (!layout) return;
    const from = Number((event.target as HTMLElement).dataset?.index);
    if (!Number.isInteger(from)) return;
    const to = neighbour(
      { ...layout, cells: layout.cells.slice(0, tubes.length), rows: tubeRows(layout, tubes.length) },
      from,
      event.key,
    );
    if (to === null) return;
    event.preventDefault();
    host.current?.querySelector<HTMLElement>(`[data-index="${to}"]`)?.focus();
  };

  return (
    <div ref={host} class="game-board" role="group" aria-label="Tubes" onKeyDown={onKeyDown}>
      {layout && (
        <div class="game-board-rows" style={{ height: `${boardHeight}px` }}>
          <div
            class="game-board-cells"
            style={
              scale === 1 ? undefined : { transform: `scale(${scale})`, transformOrigin: `50% ${BOARD_MARGIN.top}px` }
            }
          >
            {tubes.map((tube, i) => (
              <TubeWidget
                key={tubeKey(i, tube)}
                tube={tube}
                index={i}
                isSelected={i === pickedTubeIndex}
                isShaking={i === shakeTubeIndex}
                isPickSource={hasPickedTube && i === pickedTubeIndex}
                pickedCount={i === pickedTubeIndex ? pickedCount : 0}
                taps={taps}
                tubeHeight={layout.tubeHeight}
                cellWidth={layout.cellWidth}
                cellHeight={layout.cellHeight}
                ballSkin={props.ballSkin}
                tubeSkin={props.tubeSkin}
                colorSymbols={props.colorSymbols ?? false}
                x={layout.cells[i]!.x}
                y={layout.cells[i]!.y}
              />
            ))}
            {slotTap && layout.cells[tubes.length] && (
              <ExtraTubeSlot
                x={layout.cells[tubes.length]!.x}
                y={layout.cells[tubes.length]!.y}
                cellWidth={layout.cellWidth}
                tubeHeight={layout.tubeHeight}
                scale={scale}
                onTap={slotTap}
              />
            )}
          </div>
        </div>
      )}
    </div>
  );
}
