import type { FeatureLike } from 'ol/Feature';
import Fill from 'ol/style/Fill';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';

const COLOURS: Record<string, { stroke: string; fill: string }> = {
  // the hunting fill is a shade off its stroke, as the platform draws it
  chasse: { stroke: '#874C2C', fill: 'rgba(135, 74, 44, 0.3)' },
  pastoralisme: { stroke: '#33541D', fill: 'rgba(51, 84, 29, 0.3)' },
  travaux: { stroke: '#ff8113', fill: 'rgba(255, 129, 19, 0.3)' },
  protection: { stroke: '#61a037', fill: 'rgba(97, 160, 55, 0.3)' },
};

/** Built once: the map asks for a style per feature at every frame. */
const STYLES = new Map<string, Style[]>();

function styleFor(nature: string, upcoming: boolean): Style[] {
  const key = (COLOURS[nature] ? nature : 'protection') + (upcoming ? ':avenir' : ':active');
  let style = STYLES.get(key);
  if (!style) {
    const colours = COLOURS[nature] ?? COLOURS.protection;
    style = [
      new Style({
        stroke: new Stroke({ color: colours.stroke, width: 3, lineDash: upcoming ? [10, 20] : undefined }),
        fill: new Fill({ color: upcoming ? 'rgba(0, 0, 0, 0)' : colours.fill }),
      }),
    ];
    STYLES.set(key, style);
  }
  return style;
}

/** Areas by nature; an upcoming one dashed and unfilled, any other period filled. */
export function zoneStyle(feature: FeatureLike): Style[] {
  return styleFor(String(feature.get('nature') ?? ''), feature.get('periode') === 'avenir');
}
