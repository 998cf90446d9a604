import type { FeatureLike } from 'ol/Feature';
import CircleStyle from 'ol/style/Circle';
import Fill from 'ol/style/Fill';
import Icon from 'ol/style/Icon';
import type ImageStyle from 'ol/style/Image';
import RegularShape from 'ol/style/RegularShape';
import Stroke from 'ol/style/Stroke';
import Style from 'ol/style/Style';
import Text from 'ol/style/Text';
import { sansaccent } from '../../shell/utils/format';
import { mapTools as tools } from '../../tools';

/** Size of the icon pictures "img/PI/<type>_<colour>.png", px. */
export const ICON_SIZE: [number, number] = [32, 37];
/** Offset of an icon's top left corner from its point when the record gives none: bottom centre on the point. */
export const DEFAULT_OFFSET: [number, number] = [-16, -37];
const DISC_COLOUR = 'rgba(204, 16, 70, 0.5)';

const plain = (type: unknown): string | null => (type === null || type === undefined ? null : sansaccent(String(type)));
const scale = (): number => Number(tools.trace.scale);
const given = (v: unknown): boolean => v !== null && v !== undefined && v !== '';

/** The icon style of a key "type|colour|x offset|y offset", made once per key and kept in `icons` of `pi`. */
export function getIcon(key: string): Style {
  const cache = tools.pi.icons;
  const known = cache[key];
  if (known) return known;
  const [type, colour, dx, dy] = key.split('|');
  const style = new Style({
    image: new Icon({
      src: 'img/PI/' + type + '_' + colour + '.png',
      size: ICON_SIZE,
      anchor: [-Number(dx), -Number(dy)],
      anchorXUnits: 'pixels',
      anchorYUnits: 'pixels',
      opacity: 0.85,
      scale: scale(),
    }),
  });
  cache[key] = style;
  return style;
}

/** The key of the point's n-th icon (1 to 3). The second and third take the first one's default place too. */
export function iconKey(feature: FeatureLike, n: 1 | 2 | 3): string {
  const suffix = n === 1 ? '' : String(n);
  const dx = feature.get('graphicXOffset' + suffix) as unknown;
  const dy = feature.get('graphicYOffset' + suffix) as unknown;
  return [
    plain(feature.get('type' + suffix)),
    feature.get('couleur' + suffix),
    given(dx) ? Number(dx) : DEFAULT_OFFSET[0],
    given(dy) ? Number(dy) : DEFAULT_OFFSET[1],
  ].join('|');
}

const discs = new Map<number, Style>();

/** The translucent disc under a point, one style per radius. */
function disc(radius: number): Style {
  let style = discs.get(radius);
  if (!style) {
    style = new Style({ image: new CircleStyle({ radius, fill: new Fill({ color: DISC_COLOUR }) }) });
    discs.set(radius, style);
  }
  return style;
}

/** "c" anywhere centres, else "l" left, else "r" right, else the value itself. */
export function textAlign(labelAlign: unknown): CanvasTextAlign | undefined {
  const a = String(labelAlign ?? '');
  if (a.includes('c')) return 'center';
  if (a.includes('l')) return 'left';
  if (a.includes('r')) return 'right';
  return a === '' ? undefined : (a as CanvasTextAlign);
}

/** The drawn graphic of a symbol point; none for a name outside the six known ones. */
export function symbolGraphic(name: unknown, radius: number, fill: Fill, stroke: Stroke): ImageStyle | undefined {
  const quarter = Math.PI / 4;
  switch (name) {
    case 'circle':
      return new CircleStyle({ radius, fill, stroke });
    case 'triangle':
      return new RegularShape({ points: 3, radius, angle: 0, fill, stroke });
    case 'square':
      return new RegularShape({ points: 4, radius, angle: quarter, fill, stroke });
    case 'star':
      return new RegularShape({ points: 5, radius, radius2: 4, angle: 0, fill, stroke });
    case 'x':
      return new RegularShape({ points: 4, radius, radius2: 0, angle: quarter, fill, stroke });
    case 'cross':
      return new RegularShape({ points: 4, radius, radius2: 0, angle: 0, fill, stroke });
    default:
      return undefined;
  }
}

function symbolStyle(feature: FeatureLike, s: number): Style {
  const get = (name: string): unknown => feature.get(name);
  const label = get('label');
  const size = parseFloat(String(get('fontSize') ?? ''));
  const text = given(label)
    ? new Text({
        text: String(label),
        font: size * s + 'px Arial',
        fill: new Fill({ color: String(get('fontColor') ?? '#000') }),
        stroke: new Stroke({
          color: String(get('labelOutlineColor') ?? '#fff'),
          width: parseInt(String(get('labelOutlineWidth') ?? '0'), 10) || 0,
        }),
        offsetX: Number(get('labelXOffset') ?? 0) * s,
        offsetY: Number(get('labelYOffset') ?? 0) * s,
        textAlign: textAlign(get('labelAlign')),
      })
    : undefined;
  const fill = new Fill({ color: String(get('fillColor') ?? 'rgba(0,0,0,0)') });
  const stroke = new Stroke({ color: String(get('strokeColor') ?? 'rgba(0,0,0,0)'), width: Number(get('strokeWidth') ?? 0) * s });
  return new Style({ image: symbolGraphic(get('graphicName'), Number(get('pointRadius')) * s, fill, stroke), text });
}

// A drawn symbol's style depends only on its record and the scale: made once per feature.
const symbols = new WeakMap<object, { s: number; style: Style }>();

/** The styles of a route point, bottom first: its disc, then its icons or its drawn symbol. */
export function piStyle(feature: FeatureLike): Style[] {
  const styles: Style[] = [];
  const radius = Number(feature.get('radius'));
  if (radius > 0) styles.push(disc(radius));
  const type = plain(feature.get('type'));
  const pointRadius = Number(feature.get('pointRadius') ?? 0);
  if (type === null && pointRadius !== 0) {
    const s = scale();
    let known = symbols.get(feature);
    if (!known || known.s !== s) {
      known = { s, style: symbolStyle(feature, s) };
      symbols.set(feature, known);
    }
    styles.push(known.style);
    return styles;
  }
  styles.push(getIcon(iconKey(feature, 1)));
  if (feature.get('type2') !== null && feature.get('type2') !== undefined) styles.push(getIcon(iconKey(feature, 2)));
  if (feature.get('type3') !== null && feature.get('type3') !== undefined) styles.push(getIcon(iconKey(feature, 3)));
  return styles;
}
