// The site pages' data: the site record of a site or catalogue point, its cover and photos, its
// documents, and the site favourites of an account (which answer only to the account's credential).

import { existsSync, readFileSync } from 'node:fs';
import { timingSafeEqual } from 'node:crypto';
import { ENTRY_TAGS } from '../fixtures/content';
import type { SiteRecord } from '../fixtures/territory';
import { HttpError, json, type Reply, type Router } from '../router';
import { documentFile } from './documents';
import { findAccount, territoryData, type State } from '../state';
import { digits, territory } from '../validate';

/**
 * Answers the site requests from the territory fixture and keeps favourites in the shared `state`.
 * A record request passes the territory check, `findSite` and `siteRecord`, which lays `EXTRAS`
 * over the fixture's values. File requests pass `plainName` before a picture or document is looked
 * up, and site pictures are borrowed from the route covers in this folder. Favourites are written
 * to the account object that the start-up reply reads, so a change shows in the next start-up.
 */
const COVERS = new URL('../fixtures/covers/', import.meta.url);

/**
 * The meaning of `data1` depends on `type`: a file name for "img" and "pdf", a phone number for
 * "contact", an address for "link". `data2` carries the contact's mail address. `lang` is "all" or
 * a single language.
 */
type Resource = {
  type: string;
  lang: string;
  cible: string | null;
  libelle_fr: string;
  libelle_en: string;
  data1: string | null;
  data2: string | null;
};

/**
 * The file name has to follow "site<id>_<n>.jpg", the pattern by which `resourceFile` finds a site
 * picture.
 */
const photo = (file: string, fr: string, en: string): Resource => ({
  type: 'img',
  lang: 'all',
  cible: null,
  libelle_fr: fr,
  libelle_en: en,
  data1: file,
  data2: null,
});
/**
 * `cible` stays null for ordinary documents; the road books set it, for example to "roadbook_fr".
 */
const document = (file: string, lang: string, fr: string, en: string, cible: string | null = null): Resource => ({
  type: 'pdf',
  lang,
  cible,
  libelle_fr: fr,
  libelle_en: en,
  data1: file,
  data2: null,
});

/** What the demo's site records carry beyond the fixture: recommendations, resources, an origin. */
const EXTRAS: Record<number, Record<string, unknown>> = {
  240101: {
    reco_fr: '<p>Réservation <strong>obligatoire</strong> la veille avant 18 h. Prévoyez un sac à viande.</p>',
    reco_en: '<p>Booking is <strong>required</strong> the day before, by 6 pm. Bring a sleeping-bag liner.</p>',
    resources: [
      document('site240101_acces.pdf', 'all', "Plan d'accès", 'Access map'),
      document('site240101_roadbook_fr.pdf', 'fr', 'Carnet de route', 'Road book', 'roadbook_fr'),
      document('site240101_roadbook_en.pdf', 'en', 'Carnet de route', 'Road book', 'roadbook_en'),
      {
        type: 'contact',
        lang: 'all',
        cible: null,
        libelle_fr: 'Gardiennage de la cabane',
        libelle_en: 'Hut keepers',
        data1: '+41 27 555 01 01',
        data2: 'cabane@tarvolin.example',
      },
      {
        type: 'link',
        lang: 'all',
        cible: null,
        libelle_fr: 'Webcam',
        libelle_en: 'Webcam',
        data1: 'https://www.tarvolin.example/webcam',
        data2: null,
      },
      photo('site240101_1.jpg', 'La terrasse au coucher du soleil', 'The terrace at sunset'),
      photo('site240101_2.jpg', 'Le dortoir', 'The dormitory'),
    ],
    ori: 'apidae',
    oriAuteur: 'Office du tourisme de Tarvolin',
    oriModif: '02/06/2026',
  },
  240102: {
    resources: [photo('site240102_1.jpg', "L'alpage de Vérane", 'The Vérane pasture')],
  },
  240103: {
    resources: [
      document('site240103_horaires.pdf', 'all', "Horaires d'ouverture", 'Opening hours'),
      document('site240103_plan.pdf', 'all', 'Plan du village', 'Village map'),
      document('site240103_roadbook_en.pdf', 'en', 'Road book', 'Road book', 'roadbook_en'),
    ],
  },
};

/** The site record of "/appli/getSiteData/": the position in Web Mercator metres, as the platform sends it. */
export function siteRecord(s: SiteRecord): Record<string, unknown> {
  // `EXTRAS` is spread last so that its entries replace the defaults: 240102 gets its own
  // `resources` but keeps `ori` null. A site without an entry spreads `undefined`, which adds
  // nothing.
  return {
    siteID: String(s.siteID),
    x: String(s.x),
    y: String(s.y),
    nom_fr: s.nom_fr,
    nom_en: s.nom_en,
    reco_fr: null,
    reco_en: null,
    description_fr: s.description_fr,
    description_en: s.description_en,
    tags: ENTRY_TAGS[s.siteID] ?? '',
    resources: [],
    tel: s.tel,
    mail: s.mail,
    siteweb: s.siteweb,
    img: s.img,
    ori: null,
    oriAuteur: null,
    oriModif: null,
    categorie: s.categorie,
    souscat: s.souscat,
    ...EXTRAS[s.siteID],
  };
}

/**
 * Throws instead of returning nothing, so callers can use the record directly. The id is compared
 * as a number, after `digits` has refused malformed text.
 */
function findSite(id: string | undefined): SiteRecord {
  const siteID = digits(id, 'site id');
  const found = territoryData().sites.find((s) => s.siteID === siteID);
  if (!found) throw new HttpError(404, `unknown site ${siteID}`);
  return found;
}

function plainName(name: string): string {
  // The character set excludes slashes but allows dots, hence the separate test for "..". This
  // also refuses a harmless name such as "a..b.jpg".
  if (!/^[A-Za-z0-9._-]{1,128}$/.test(name) || name.includes('..'))
    throw new HttpError(400, 'file name must be letters, digits, ".", "_" and "-"');
  return name;
}

/** The stand-in has no pictures of sites: each site shows one of the route landscapes, its photos the following ones. */
function sitePicture(siteID: number, shift: number): Reply {
  const sites = territoryData().sites;
  const routes = territoryData().routes;
  const index = sites.findIndex((s) => s.siteID === siteID);
  // Needed before the calculation below: for a cover, an index of -1 would give -1 again, which is
  // no route.
  if (index < 0) throw new HttpError(404, `no picture of site ${siteID}`);
  // Neighbouring sites start three landscapes apart, which leaves room for two photos between
  // their covers. With 10 routes, the site at index 3 has its cover at 11 % 10 = 1 and its first
  // photo at 2; a shift of 10 would show the cover again.
  const file = new URL(routes[(index * 3 + 2 + shift) % routes.length].image, COVERS);
  if (!existsSync(file)) throw new HttpError(404, `no picture of site ${siteID}`);
  return { status: 200, body: readFileSync(file), type: 'image/jpeg', headers: { 'Cache-Control': 'max-age=3600' } };
}

/** A one-page PDF naming the document, so that a document link opens something real. */
export function pdfDocument(title: string): Buffer {
  // Parentheses delimit a PDF text string and the backslash escapes within it, so any of them in
  // the title could break the page.
  const text = title.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // The order is fixed: the entry at index 0 becomes object 1, and references such as "2 0 R"
  // count on it. `/Length` can use the string length because the file is written with one byte per
  // character.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first byte. The first
    // offset is 9, the length of the header line.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // Every entry must be exactly 20 bytes: ten digits of offset and ten further characters,
  // including the space before the line break. Entry 0 is the head of the free list, hence the
  // count of one more than the objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 keeps one byte per character. In UTF-8 an accented title would shift the offsets
  // recorded above.
  return Buffer.from(body, 'latin1');
}

/** "/assets/resources/<file>": the photos of the sites ("site<id>_<n>.jpg") and documents (".pdf"). */
function resourceFile(name: string): Reply {
  plainName(name);
  // A document found here takes precedence over the site photos and the generated PDF below.
  const document = documentFile(name);
  if (document) return document;
  const m = /^site(\d+)_(\d+)\.jpg$/.exec(name);
  if (m) return sitePicture(Number(m[1]), Number(m[2]));
  // Any other plain name ending in ".pdf" gets a generated page: "site240103_plan.pdf" is titled
  // "site240103_plan".
  if (name.endsWith('.pdf')) return { status: 200, body: pdfDocument(name.slice(0, -4)), type: 'application/pdf' };
  throw new HttpError(404, `no resource ${name}`);
}

/**
 * The same reply serves an unknown account, an absent hash and a wrong one, so it does not tell
 * which of them applied.
 */
const REFUSED = { success: 0, error_message: 'Identification refusée.' };

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // `timingSafeEqual` throws when the lengths differ, so the length test must come first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function registerSites(router: Router, state: State): void {
  // GET /appli/getSiteData/<site>/<territory>: the site record
  router.get('/appli/getSiteData/:site/:territory', ({ params }) => {
    territory(params.territory);
    return json(siteRecord(findSite(params.site)));
  });

  // GET /appli/getImageSite/<img>: the cover, "site<id>.jpg"
  router.get('/appli/getImageSite/:image', ({ params }) => {
    // A name with forbidden characters gives 400 from `plainName`; a plain name of another shape
    // gives 404 below.
    const m = /^site(\d+)\.jpg$/.exec(plainName(params.image));
    if (!m) throw new HttpError(404, `no picture ${params.image}`);
    return sitePicture(Number(m[1]), 0);
  });

  router.get('/assets/resources/:file', ({ params }) => resourceFile(params.file));
  // Thumbnails are the same files at full size.
  router.get('/assets/resources/thumbs/:file', ({ params }) => resourceFile(params.file));

  // POST /appli/newFavoriSite/<site>/<user> and /appli/delFavoriSite/<site>/<user>, form: hash
  for (const [path, add] of [
    ['/appli/newFavoriSite/:site/:user', true],
    ['/appli/delFavoriSite/:site/:user', false],
  ] as const) {
    router.post(path, ({ params, body }) => {
      const siteID = digits(params.site, 'site id');
      const account = findAccount(state, digits(params.user, 'user id'));
      const hash = body.fields.hash;
      // The account is tested first because its `hash` is read afterwards. The site is looked up
      // only after this check, so "Site inconnu." is told only to a caller who gave the right
      // credential.
      if (!account || !hash || !sameSecret(account.hash, hash)) return json(REFUSED);
      if (!territoryData().sites.some((s) => s.siteID === siteID)) return json({ success: 0, error_message: 'Site inconnu.' });
      // Removing the id first serves both paths: adding twice leaves one entry, now last, and
      // deleting an absent site changes nothing. Adding 240101 to [240101, 240102] gives [240102,
      // 240101].
      const list = account.favourites.sites.filter((id) => id !== siteID);
      account.favourites.sites = add ? [...list, siteID] : list;
      return json({ success: 1 });
    });
  }
}
