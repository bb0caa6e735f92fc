// The portrait stage: on a phone the whole window; on a landscape window a centred portrait stage
// of full height. Every layout rule below it reads the stage's size (`useScreenSize`, `useIsTablet`).
import type { ComponentChildren } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { cssColor } from '../../color/css-color';
import { StageSizeContext, stageSizeFor, type StageSize } from './stage-size';
import './portrait-stage.css';

function windowSize(): StageSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

export interface PortraitStageProps {
  children: ComponentChildren;
  /** ARGB colour around the stage on a landscape window. */
  surround?: number;
}

export function PortraitStage({ children, surround = 0xff07081a }: PortraitStageProps) {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener('resize', onResize);
    window.visualViewport?.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
      window.visualViewport?.removeEventListener('resize', onResize);
    };
  }, []);
  const stage = stageSizeFor(size);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new stage value only when its size changes
  const value = useMemo(() => stage, [stage.width, stage.height]);
  return (
    <div class="portrait-frame" style={{ background: cssColor(surround) }}>
      <div class="portrait-stage" style={{ width: `${stage.width}px`, height: `${stage.height}px` }}>
        <StageSizeContext.Provider value={value}>{children}</StageSizeContext.Provider>
      </div>
    </div>
  );
}
