import { mapTools as tools } from '../../tools';
import { TILE_BYTES, type CacheLayerName } from './tiles';

const locale = (): string => (tools.global.lang === 'en' ? 'en-GB' : 'fr-FR');

/** A count with its thousands grouped as the language writes them. */
export function formatCount(n: number): string {
  return new Intl.NumberFormat(locale(), { maximumFractionDigits: 0 }).format(n);
}

/** The rough size of `tiles` tiles of the layer, in megabytes, or in gigabytes from 1000 MB on. */
export function copySizeText(layer: CacheLayerName, tiles: number): string {
  const mb = (tiles * TILE_BYTES[layer]) / 1e6;
  const t = (key: string): string => tools.language.value(key) ?? '';
  if (mb < 1000) return t('taillemo').replace('{n}', formatCount(Math.max(1, Math.round(mb))));
  const gb = new Intl.NumberFormat(locale(), { maximumFractionDigits: mb < 10_000 ? 1 : 0 }).format(mb / 1000);
  return t('taillego').replace('{n}', gb);
}
