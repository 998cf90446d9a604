// The route pages' data: the full route record with its geometry and photo list, the points of
// interest of a route, and the pictures (covers, gallery photos, point pictures).

import { existsSync, readFileSync } from 'node:fs';
import { ENTRY_TAGS } from '../fixtures/content';
import type { PoiRecord, RouteRecord } from '../fixtures/territory';
import { HttpError, json, type Reply, type Router } from '../router';
import { territoryData, type State } from '../state';
import { digits, territory } from '../validate';

const COVERS = new URL('../fixtures/covers/', import.meta.url);

const num = (n: number): string => String(n);
/** km cut to one decimal, as the catalogue shows it, so that both pages agree on the length */
const km = (n: number): string => (Math.floor(n * 10 + 1e-9) / 10).toFixed(1);

function findRoute(id: string | undefined): RouteRecord {
  const traceID = digits(id, 'route id');
  const route = territoryData().routes.find((r) => r.traceID === traceID);
  if (!route) throw new HttpError(404, `unknown route ${traceID}`);
  return route;
}

/** What the demo records carry beyond the fixture: an origin, a video, a free duration. */
const EXTRAS: Record<number, Record<string, unknown>> = {
  138005: { ori: 'apidae', oriAuteur: 'Office du tourisme de Miralune', oriModif: '14/05/2026' },
  138024: { video: 'https://www.tarvolin.example/videos/grand-tour-alpiro.mp4' },
};

/** The geometry as the platform stores it: JSON text in the record; "p" only where a point is not drawn. */
export function geometryText(route: RouteRecord): string {
  return JSON.stringify(
    route.points.map((p) => {
      const point: Record<string, number> = { lon: p.lon, lat: p.lat, x: p.x, y: p.y };
      if (p.p === 0) point.p = 0;
      point.cumul_pos = p.cumul_pos;
      point.cumul_neg = p.cumul_neg;
      return point;
    }),
  );
}

/** The route record of "/appli/getTraceData/": every figure as text, as the platform sends them. */
export function traceRecord(route: RouteRecord): Record<string, unknown> {
  return {
    traceID: num(route.traceID),
    geometry: geometryText(route),
    chartID: null,
    nom_fr: route.nom_fr,
    nom_en: route.nom_en,
    nomdefi_fr: route.defi?.nom.fr ?? null,
    nomdefi_en: route.defi?.nom.en ?? null,
    distance: km(route.distance),
    dev_pos: num(route.dev_pos),
    dev_neg: num(route.dev_neg),
    alti_max: num(route.alti_max),
    alti_min: num(route.alti_min),
    pt_culminant: num(route.pt_culminant),
    pt_bas: num(route.pt_bas),
    monteemax: num(route.monteemax),
    descentemax: num(route.descentemax),
    x_depart: num(route.x_depart),
    y_depart: num(route.y_depart),
    xmin: num(Math.floor(route.xmin)),
    xmax: num(Math.ceil(route.xmax)),
    ymin: num(Math.floor(route.ymin)),
    ymax: num(Math.ceil(route.ymax)),
    image: route.image,
    defi: route.defi?.mode ?? 'non',
    code: route.defi?.code ?? null,
    tags: ENTRY_TAGS[route.traceID] ?? '',
    resources: route.resources,
    difficulte: num(route.difficulte),
    categorie: route.categorie,
    souscat: route.souscat,
    duree_min: num(route.duree_min),
    duree_max: num(route.duree_max),
    duree: '',
    intro_fr: route.intro_fr,
    intro_en: route.intro_en,
    description_fr: route.description_fr,
    description_en: route.description_en,
    reco_fr: route.reco_fr,
    reco_en: route.reco_en,
    balisage_fr: route.balisage_fr,
    balisage_en: route.balisage_en,
    ori: null,
    oriAuteur: null,
    oriModif: null,
    video: null,
    ...EXTRAS[route.traceID],
  };
}

export function photoList(route: RouteRecord): { listPho: Array<{ image: string }> } {
  return { listPho: route.photos.map((image) => ({ image })) };
}

const DANGER_MORE = {
  fr: ' Le sentier longe une pente raide sur une centaine de mètres : gardez les enfants près de vous, évitez ce passage par temps de pluie ou de neige et faites demi-tour en cas de doute.',
  en: ' The path runs along a steep slope for about a hundred metres: keep children close, avoid this section in rain or snow and turn back if in doubt.',
};

/** The profile pictograms have "pointdevue" where the fixture says "vue". */
const PROFILE_CATEGORY: Record<string, string> = { vue: 'pointdevue' };

/** Points drawn as symbols rather than icons: the feed stations of the race route, the cabled section. */
function drawnSymbol(route: RouteRecord, p: PoiRecord): Record<string, unknown> | null {
  const common = {
    type: null,
    couleur: null,
    fontSize: '12px',
    labelOutlineColor: '#ffffff',
    labelOutlineWidth: '2',
    labelAlign: 'cm',
    labelXOffset: 0,
    labelYOffset: 0,
  };
  if (route.traceID === 138028 && p.kind === 'water') {
    return {
      ...common,
      pointRadius: 11,
      graphicName: 'circle',
      fillColor: '#1d6fb8',
      strokeColor: '#ffffff',
      strokeWidth: 2,
      label: 'R1',
      fontColor: '#ffffff',
      labelOutlineColor: '#1d6fb8',
    };
  }
  if (route.traceID === 138024 && p.kind === 'danger') {
    return {
      ...common,
      pointRadius: 12,
      graphicName: 'triangle',
      fillColor: '#ffcc00',
      strokeColor: '#8a4b00',
      strokeWidth: 2,
      label: '!',
      fontColor: '#3a2000',
      labelYOffset: 2,
    };
  }
  return null;
}

/** The points of interest of "/appli/getPiData/": the fixture's, with pictures on summits and viewpoints. */
export function pointRecords(route: RouteRecord): Record<string, unknown>[] {
  return route.pis.map((p) => {
    const { kind, ...rest } = p;
    const [cat, ...label] = p.profilText.slice(2).split('_');
    const record: Record<string, unknown> = {
      ...rest,
      profilText: '##' + (PROFILE_CATEGORY[cat] ?? cat) + '_' + label.join('_'),
      infobulleImg: kind === 'summit' || kind === 'viewpoint' ? `pi_${p.piID}.jpg` : null,
    };
    if (kind === 'danger') {
      record.infobulleText = `<p>${p.infobulleText.replace(/^<p>|<\/p>$/g, '')}${DANGER_MORE.fr}</p>`;
      record.infobulleText_en = `<p>${p.infobulleText_en.replace(/^<p>|<\/p>$/g, '')}${DANGER_MORE.en}</p>`;
    }
    return { ...record, ...drawnSymbol(route, p) };
  });
}

export function jpeg(name: string): Reply {
  if (!/^[A-Za-z0-9._-]{1,128}$/.test(name) || name.includes('..'))
    throw new HttpError(400, 'picture name must be letters, digits, ".", "_" and "-"');
  const file = new URL(name, COVERS);
  if (!existsSync(file)) throw new HttpError(404, `no picture ${name}`);
  return { status: 200, body: readFileSync(file), type: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } };
}

/**
 * The stand-in has one landscape per route; gallery photos and point pictures show the landscapes
 * of the following routes, so that each route's photos differ from its cover.
 */
function landscape(routeIndex: number, shift: number): Reply {
  const routes = territoryData().routes;
  return jpeg(routes[(routeIndex + shift) % routes.length].image);
}

function galleryPhoto(image: string): Reply {
  const m = /^tr(\d+)_(\d+)\.jpg$/.exec(image);
  const routes = territoryData().routes;
  const index = m ? routes.findIndex((r) => r.traceID === Number(m[1]) && r.photos.includes(image)) : -1;
  if (!m || index < 0) throw new HttpError(404, `no photo ${image}`);
  return landscape(index, Number(m[2]));
}

export function pointPicture(image: string): Reply {
  const m = /^pi_(\d+)\.jpg$/.exec(image);
  const routes = territoryData().routes;
  const index = m ? routes.findIndex((r) => r.pis.some((p) => p.piID === Number(m[1]))) : -1;
  if (!m || index < 0) throw new HttpError(404, `no point picture ${image}`);
  return landscape(index, 3 + (Number(m[1]) % 5));
}

export function registerRoutes(router: Router, _state: State): void {
  // GET /appli/getTraceData/<route>/<territory>: {trace, photos}
  router.get('/appli/getTraceData/:trace/:territory', ({ params }) => {
    territory(params.territory);
    const route = findRoute(params.trace);
    return json({ trace: traceRecord(route), photos: photoList(route) });
  });

  // GET /appli/getPiData/<route>: the list of points (no territory id)
  router.get('/appli/getPiData/:trace', ({ params }) => json(pointRecords(findRoute(params.trace))));

  router.get('/appli/getImageParcours/:image', ({ params }) => jpeg(params.image));
  router.get('/appli/getImageGalerieParcours/:image', ({ params }) => galleryPhoto(params.image));
  // the thumbnail of a gallery photo: "/1" after its name
  router.get('/appli/getImageGalerieParcours/:image/:size', ({ params }) => {
    digits(params.size, 'size');
    return galleryPhoto(params.image);
  });
  router.get('/appli/getImagePi/:image', ({ params }) => pointPicture(params.image));
}
