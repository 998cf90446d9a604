import { platform } from '../platform';
import { settings } from './settings';

export interface LayerOption {
  layerName: string;
  opacity: number;
}

/** the base layers, of which exactly one is visible on a map */
export const BASE_LAYERS = ['ortho', 'otm', 'swisstopo'] as const;

interface MapWithLayers {
  getLayer?(id: string): { setVisible(v: boolean): void } | undefined;
}

/** The territory configuration, written once at device-ready and read everywhere. */
export const territoire = {
  nom: 'Tarvolin Miralune Alpiro',
  username: 'tarvolin-miralune',
  userID: 168103,
  email: settings.contactEmail,
  coords: settings.territoryCenter,
  pentes: [10, 20, 30],
  zones: 1,
  /** run recording (off in this territory; a build setting starts it) */
  suivi: settings.suivi,
  rootDir: '',
  dataDir: '',
  /** drawn bottom first */
  layers: [
    { layerName: 'ortho', opacity: 0 },
    { layerName: 'otm', opacity: 0 },
    { layerName: 'swisstopo', opacity: 1 },
    { layerName: 'swisstopotranquillite', opacity: 0.7 },
    { layerName: 'swisstopoprotection', opacity: 0.7 },
    { layerName: 'swisstopopentes', opacity: 0.7 },
  ] as LayerOption[],

  /** Shows one base layer on the active map, hides the two others and marks its layer card. */
  setEtatLayers(name: string = 'swisstopo'): void {
    const map = (window.tools?.global.activeMap ?? null) as MapWithLayers | null;
    for (const base of BASE_LAYERS) {
      map?.getLayer?.(base)?.setVisible(base === name);
      document.getElementById('card_' + base)?.classList.toggle('select', base === name);
    }
  },

  /** Folder of a layer's cached tiles. */
  layerDir(layerName: string): string {
    return platform.device.platform() === 'ios'
      ? platform.files.appStorageDir() + 'Documents/' + layerName
      : platform.files.externalDataDir() + '/' + layerName;
  },

  /** Folder of a cached object: type "trace" or "site" and its id, joined without separator. */
  objDir(type: string, id: number | string): string {
    return platform.device.platform() === 'ios'
      ? platform.files.appStorageDir() + 'Documents/' + type + id
      : platform.files.externalDataDir() + '/' + type + id;
  },
};

export type Territoire = typeof territoire;
