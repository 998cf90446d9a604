// Pictures of the route points of interest, drawn as SVG and rendered by chromium:
//   img/PI/<Type>_<colour>.png        map pins, 32 x 37 px, the point at the middle of the bottom edge
//   img/PI/profil/<cat>_<blanc|noir>.png and _32.png   profile pictograms, 64 and 32 px
//   img/img_defaut.jpg                the cover shown when a route's own does not load
//   img/apidae.svg                    the badge of the tourism information system's data
// The glyphs are Font Awesome Free icons (CC BY 4.0), taken from the npm package.
// Run: npx tsx scripts/pi-icons.ts

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../test/e2e/harness';

const IMG = fileURLToPath(new URL('../img/', import.meta.url));
const PI = IMG + 'PI/';
const GLYPHS = fileURLToPath(new URL('../node_modules/@fortawesome/fontawesome-free/svgs/solid/', import.meta.url));

/** Map pin types and their glyphs. */
const TYPES: Record<string, string> = {
  Acces: 'right-to-bracket',
  BarriereH: 'road-barrier',
  Bobsleigh: 'sleigh',
  Chapelle: 'church',
  Col: 'mountain-sun',
  Controle: 'stamp',
  Corde: 'link',
  Curiosite: 'eye',
  Douche: 'shower',
  Drapeau: 'flag',
  Eau: 'droplet',
  Erosion: 'hill-rockslide',
  Escalier: 'stairs',
  Etape: 'bed',
  Fleur: 'seedling',
  Forteresse: 'chess-rook',
  Information: 'info',
  Invisible: 'eye-slash',
  Lac: 'water',
  Liaison: 'route',
  Monument: 'monument',
  Navette: 'bus',
  Parking: 'square-parking',
  Pieton: 'person-walking',
  Piquenique: 'utensils',
  Port: 'anchor',
  Poubelle: 'trash',
  Ravitaillement: 'glass-water',
  Regroupement: 'people-group',
  Relais: 'people-arrows',
  Secours: 'kit-medical',
  Signaleur: 'person-military-pointing',
  Smiley: 'face-smile',
  Sommet: 'mountain',
  Source: 'faucet-drip',
  Telepherique: 'cable-car',
  Telesiege: 'chair',
  Teleski: 'person-skiing',
  Toilettes: 'restroom',
  Troupeau: 'cow',
  Vigilance: 'triangle-exclamation',
  Village: 'house-chimney',
  Volcan: 'volcano',
  Vue: 'binoculars',
  arbre: 'tree',
};

/** Start and finish exist in one colour only. */
const START_TYPES: Record<string, string> = { Depart: 'play', Arrivee: 'flag-checkered', DepArrivee: 'arrows-rotate' };

/** Pin colours: fill, outline, glyph. */
const COLOURS: Record<string, [string, string, string]> = {
  blanc: ['#ffffff', '#4e4e4e', '#2b2b2b'],
  bleu: ['#1d5fa8', '#ffffff', '#ffffff'],
  bleu2: ['#3f9be0', '#ffffff', '#ffffff'],
  magenta: ['#c2185b', '#ffffff', '#ffffff'],
  marron: ['#7a4a1e', '#ffffff', '#ffffff'],
  marron2: ['#a9753f', '#ffffff', '#ffffff'],
  violet: ['#5e3592', '#ffffff', '#ffffff'],
  violet2: ['#9366cc', '#ffffff', '#ffffff'],
};

/** Profile pictogram categories and their glyphs. */
const PROFILE: Record<string, string> = {
  bh: 'road-barrier',
  col: 'mountain-sun',
  curiosite: 'eye',
  danger: 'skull',
  drapeau: 'flag',
  eau: 'droplet',
  forteresse: 'chess-rook',
  lac: 'water',
  pointdevue: 'binoculars',
  ravitoc: 'utensils',
  ravitol: 'glass-water',
  refuge: 'house-chimney',
  relais: 'people-arrows',
  sommet: 'mountain',
  telecabine: 'cable-car',
  telesiege: 'chair',
  vigilance: 'triangle-exclamation',
  village: 'house',
  // drawn for a category outside this list
  defaut: 'location-dot',
};

/** A glyph fitted into a square box at (x, y). */
function glyph(name: string, x: number, y: number, size: number, colour: string): string {
  const svg = readFileSync(GLYPHS + name + '.svg', 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(svg)?.[1] ?? '0 0 512 512';
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => `<path d="${m[1]}"/>`).join('');
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="${viewBox}" preserveAspectRatio="xMidYMid meet" fill="${colour}">${paths}</svg>`;
}

function pin(type: string, colour: string): string {
  const [fill, outline, ink] = COLOURS[colour];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="37" viewBox="0 0 32 37">
  <path d="M16 36 C13 30.5 2.8 24.5 2.8 15 A13.2 13.2 0 0 1 29.2 15 C29.2 24.5 19 30.5 16 36 Z" fill="${fill}" stroke="${outline}" stroke-width="1.6"/>
  ${glyph(type, 8.5, 7.5, 15, ink)}</svg>`;
}

function pictogram(name: string, size: number, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${glyph(name, size * 0.06, size * 0.06, size * 0.88, colour)}</svg>`;
}

/** A quiet landscape in the app's green for a missing cover. */
const DEFAULT_COVER = `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="450" viewBox="0 0 800 450">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe3d8"/><stop offset="1" stop-color="#eef2ef"/></linearGradient></defs>
  <rect width="800" height="450" fill="url(#sky)"/>
  <path d="M0 320 L140 190 L230 260 L360 120 L500 280 L600 200 L800 330 L800 450 L0 450 Z" fill="#9fbfae"/>
  <path d="M0 380 L180 290 L320 350 L470 260 L640 360 L800 300 L800 450 L0 450 Z" fill="#1f6f4a" opacity="0.85"/>
  ${glyph('mountain-sun', 360, 150, 80, '#ffffff')}
</svg>`;

/** A plain badge for data that comes from the tourism information system. */
const APIDAE = `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="32" viewBox="0 0 96 32">
  <rect x="1" y="1" width="94" height="30" rx="15" fill="#ffffff" stroke="#2f7d9a" stroke-width="2"/>
  <circle cx="17" cy="16" r="8" fill="#2f7d9a"/><path d="M13 17 L17 11 L21 17 Z" fill="#ffffff"/>
  <text x="31" y="21" font-family="Arial, sans-serif" font-size="14" font-weight="700" fill="#2f7d9a">Apidae</text>
</svg>`;

async function main(): Promise<void> {
  mkdirSync(PI + 'profil', { recursive: true });
  writeFileSync(IMG + 'apidae.svg', APIDAE);
  const browser = await launchBrowser();
  const page = await browser.newPage();
  const render = async (svg: string, width: number, height: number, path: string, type: 'png' | 'jpeg' = 'png'): Promise<void> => {
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.screenshot({
      path,
      type,
      omitBackground: type === 'png',
      ...(type === 'jpeg' ? { quality: 82 } : {}),
      clip: { x: 0, y: 0, width, height },
    });
  };
  for (const [type, name] of Object.entries(TYPES)) {
    for (const colour of Object.keys(COLOURS)) await render(pin(name, colour), 32, 37, `${PI}${type}_${colour}.png`);
  }
  for (const [type, name] of Object.entries(START_TYPES)) await render(pin(name, 'marron'), 32, 37, `${PI}${type}_marron.png`);
  for (const [cat, name] of Object.entries(PROFILE)) {
    for (const [word, colour] of [
      ['blanc', '#ffffff'],
      ['noir', '#1a1a1a'],
    ]) {
      await render(pictogram(name, 32, colour), 32, 32, `${PI}profil/${cat}_${word}_32.png`);
      await render(pictogram(name, 64, colour), 64, 64, `${PI}profil/${cat}_${word}.png`);
    }
  }
  await render(DEFAULT_COVER, 800, 450, IMG + 'img_defaut.jpg', 'jpeg');
  await browser.close();
  writeFileSync(PI + 'ATTRIBUTION.txt', 'Glyphs: Font Awesome Free by Fonticons, Inc. (https://fontawesome.com), CC BY 4.0.\n');
}

void main();
