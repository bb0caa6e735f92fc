// The tubes of the level in centred rows for the area the board is given, drawn smaller together
// when the rows are taller than it, and larger on tablets and large windows. Stateless apart from measuring that area: it
// rebuilds when the play controller's tubes change, and each tube's view follows its own tube and flags.
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { boardSlice, type BoardPlay } from './board-play';
import { fitBoard } from './board-fit';
import { BOARD_MARGIN, type BoardLayout } from './board-layout';
import { MoveFlightLayer } from './move-flight-layer';
import { flightPlan, type FlyingBall } from './move-flight';
import { PointingHand } from './pointing-hand';
import { TubeSparkle } from './tube-sparkle';
import { tubeBodyBox } from './tube-geometry';
import { ExtraTubeSlot } from './extra-tube-slot';
import { TubeTaps } from './tube-taps';
import { useMoveFlight } from './use-move-flight';
import { Curves } from '../ui/motion/easing';
import { PlayedTube } from './played-tube';
import { useListenableSlice } from '../ui/use-listenable';
import './board.css';

export interface GameBoardProps {
  /** The tubes, the selection and the flags: the board and each tube's view watch what they show. */
  play: BoardPlay;
  levelNumber: number;
  onTubeTap: (index: number) => void;
  ballSkin: string;
  tubeSkin: string;
  /** Every ball shows its colour's symbol. */
  colorSymbols?: boolean;
  /** Given: the end of the board shows the place of the extra tube, and a tap there calls this. */
  onExtraTubeSlotTap?: (() => void) | null;
  /** A tube the first-time help points at with a hand. */
  pointAt?: number | null;
  /** The id of a line that tells the board's help in words. */
  describedBy?: string;
  /**
   * The area the board expects to be given, drawn with at once: the board is then in the task that
   * opens it, with the pictures painted ahead for that area, and no second pass over the frame's
   * layout. The area the observer reports before that frame's paint is drawn instead if it differs.
   */
  expectedArea?: { width: number; height: number };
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
  const { levelNumber, onTubeTap } = props;
  // A board one move further on shows that move's balls travelling.
  const { tubes, moves } = useListenableSlice(props.play, boardSlice);
  const host = useRef<HTMLDivElement>(null);
  const [area, setArea] = useState(() => props.expectedArea ?? { width: 0, height: 0 });
  const { flight, land, sparkles, sparkleDone } = useMoveFlight(tubes, moves);

  useLayoutEffect(() => {
    const element = host.current;
    if (!element) return;
    // Measured once the frame has laid the screen out, not here: reading the size now would make
    // the browser lay out the whole new screen inside this task. The observer's first report comes
    // before that frame is painted, so the board is drawn in it all the same.
    const measure = (): void => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setArea((last) => (last.width === next.width && last.height === next.height ? last : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const slotTap = props.onExtraTubeSlotTap ?? null;
  // The extra tube's place takes a cell of its own, so the tube lands where it was shown.
  const cellCount = tubes.length + (slotTap ? 1 : 0);
  const fit = useMemo(
    () => (area.width > 0 ? fitBoard(area.width, area.height, levelNumber, cellCount) : null),
    [area.width, area.height, levelNumber, cellCount],
  );
  const layout = fit?.layout ?? null;
  // The cells keep their layout sizes inside a scaled layer, so taps follow what is drawn. A grown
  // board is laid out for a narrower width and scaled from its left edge to fill the whole width.
  const scale = fit?.scale ?? 1;
  const boardHeight = BOARD_MARGIN.top + (fit?.rowsHeight ?? 0) + BOARD_MARGIN.bottom;
  // A grown layer is sized to its layout, so once scaled it covers the board exactly and adds
  // nothing to scroll; a shrunk one is centred and stays inside the board anyway.
  const cellsStyle =
    scale === 1
      ? undefined
      : scale > 1
        ? {
            transform: `scale(${scale})`,
            transformOrigin: `0px ${BOARD_MARGIN.top}px`,
            right: 'auto',
            bottom: 'auto',
            width: `${area.width / scale}px`,
            height: `${BOARD_MARGIN.top + (fit?.rowsHeight ?? 0) / scale}px`,
          }
        : { transform: `scale(${scale})`, transformOrigin: `50% ${BOARD_MARGIN.top}px` };
  // Canvases of a grown board are painted at its drawn size, so they stay sharp.
  const renderScale = Math.max(1, scale);
  const flying: FlyingBall[] =
    flight && layout
      ? flightPlan(
          flight.move,
          {
            tubeHeight: layout.tubeHeight,
            cellWidth: layout.cellWidth,
            cellHeight: layout.cellHeight,
            fromCell: layout.cells[flight.move.from]!,
            toCell: layout.cells[flight.move.to]!,
          },
          Curves.easeOutBack.transform,
          Curves.easeOut.transform,
        )
      : [];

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
    <div
      ref={host}
      class="game-board"
      role="group"
      aria-label="Tubes"
      aria-describedby={props.describedBy}
      onKeyDown={onKeyDown}
    >
      {layout && (
        <div class="game-board-rows" style={{ height: `${boardHeight}px` }}>
          <div class="game-board-cells" style={cellsStyle}>
            {/* Keyed by place, so a move repaints its two tubes' pictures in the views they have: the
                button keeps its focus and its canvases, and nothing is rebuilt. */}
            {tubes.map((_, i) => (
              <PlayedTube
                key={i}
                play={props.play}
                index={i}
                incomingCount={flight && flight.move.to === i ? flight.move.colors.length : 0}
                taps={taps}
                tubeHeight={layout.tubeHeight}
                renderScale={renderScale}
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
            {flight && flying.length > 0 && (
              <MoveFlightLayer
                key={flight.id}
                balls={flying}
                colors={flight.move.colors}
                ballSkin={props.ballSkin}
                colorSymbols={props.colorSymbols ?? false}
                pixelRatio={(window.devicePixelRatio || 1) * renderScale}
                onLanded={() => land(flight)}
              />
            )}
            {props.pointAt != null && layout.cells[props.pointAt] && (
              <PointingHand
                x={layout.cells[props.pointAt]!.x + layout.cellWidth / 2}
                y={layout.cells[props.pointAt]!.y + tubeBodyBox(layout.cellWidth, layout.cellHeight).y + 22}
                size={Math.min(52, layout.cellWidth * 0.7)}
              />
            )}
            {sparkles.map((sparkle) => {
              const cell = layout.cells[sparkle.tube];
              if (!cell) return null;
              const body = tubeBodyBox(layout.cellWidth, layout.cellHeight);
              return (
                <TubeSparkle
                  key={sparkle.id}
                  body={{ x: cell.x + body.x, y: cell.y + body.y, width: body.width, height: body.height }}
                  onDone={() => sparkleDone(sparkle.id)}
                />
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}
