// The picture in the middle of a shop tile: a ball, a tube on its stand, or a background swatch.
import { ColorExtension } from '../../color/colors';
import { cssColor, withOpacity } from '../../color/css-color';
import { cssLinearGradient } from '../../skins/background-gradient';
import { pictureBackground } from '../../ui/pictures/picture-sources';
import type { SkinRecord } from '../../skins/catalogue';
import { BallPainterFactory } from '../../skins/paint/ball-painter-factory';
import { TubePainterFactory } from '../../skins/paint/tube-painter-factory';
import { TubeClipper } from '../../skins/paint/tube-clipper';
import { TubeStandPainter } from '../../skins/paint/tube-stand-painter';
import { PainterCanvas } from './painter-canvas';
import { _getStandColor } from '../../skins/stand-colors';
import { _getPreviewColorForBall } from './skin-previews';

const cyan = 0xff00bcd4;
const tubeBox = { width: 40, height: 80 };
const tubeClip = new TubeClipper().getClip(tubeBox);

function TubePreview({ id }: { id: string }) {
  const ball = `radial-gradient(circle, ${cssColor(ColorExtension.lighten(cyan, 0.4))}, ${cssColor(cyan)}, ${cssColor(
    ColorExtension.darken(cyan, 0.3),
  )})`;
  return (
    <div class="shop-tube-panel">
      <div class="shop-tube-box">
        <PainterCanvas
          painter={TubePainterFactory.get(id, withOpacity(0xffffffff, 0.5), 1)}
          {...tubeBox}
          clip={tubeClip}
        />
        <span
          class="shop-tube-ball"
          style={{ background: ball, boxShadow: `0 0 10px 2px ${cssColor(withOpacity(cyan, 0.6))}` }}
        />
      </div>
      <div style={{ height: '4px' }} />
      <PainterCanvas painter={new TubeStandPainter(_getStandColor(id))} width={60} height={12} />
    </div>
  );
}

export function _buildSkinPreview(category: string, entry: SkinRecord) {
  switch (category) {
    case 'ball':
      return (
        <div class="shop-ball-preview">
          <PainterCanvas
            painter={BallPainterFactory.get(entry.id, _getPreviewColorForBall(entry.id))}
            width={70}
            height={70}
            clipCircle
          />
        </div>
      );
    case 'tube':
      return <TubePreview id={entry.id} />;
    case 'background': {
      // The preview shows the middle of the picture: its small thumbnail, not the full screen's picture.
      const layers = [
        ...(entry.asset ? [{ png: entry.asset, size: 'thumbnail' as const }] : []),
        ...(entry.gradient ? [cssLinearGradient(entry.gradient)] : []),
      ];
      if (layers.length === 0) return <div class="shop-bg-preview" style={{ background: 'transparent' }} />;
      return (
        <div
          class="shop-bg-preview"
          data-picture={entry.asset}
          style={pictureBackground('background', layers, ' center / cover no-repeat')}
        />
      );
    }
    default:
      return <div />;
  }
}
