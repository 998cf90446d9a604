// Draws the packaged pictures of the emergency marker and of the four natures of vigilance areas
// (the area panel's fallback). Run once after a change: node scripts/draw-pictures.mjs
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

/**
 * A non-empty CHROMIUM_PATH wins; otherwise the path comes from `which`. Its output ends in a
 * newline, which trim removes because it would otherwise become part of the path. When `which`
 * finds nothing, execFileSync throws and the script stops before drawing.
 */
const chromiumPath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();

/**
 * Each colour argument is a pair: top then bottom for the sky and ground gradients, far then near
 * for the hills. Shapes paint in document order, so nearer ones cover farther ones and the emblem
 * comes last. The emblem is drawn around (0, 0) and moved to the centre of the white disc, so it
 * has to stay within 112 units of its origin: the cone's corner at (-58, 60) lands at (342, 390),
 * about 83 from the centre.
 */
const landscape = (sky, hills, ground, emblem) => `
<svg xmlns="http://www.w3.org/2000/svg" width="800" height="500" viewBox="0 0 800 500">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/></linearGradient>
    <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${ground[0]}"/><stop offset="1" stop-color="${ground[1]}"/></linearGradient>
  </defs>
  <rect width="800" height="500" fill="url(#sky)"/>
  <path d="M0 300 L120 170 L200 230 L330 90 L430 210 L520 140 L640 250 L720 180 L800 240 L800 500 L0 500Z" fill="${hills[0]}"/>
  <path d="M330 90 L370 140 L350 135 L330 150 L305 125Z M520 140 L550 175 L530 170 L512 180 L500 162Z" fill="#f4f7f5" opacity="0.9"/>
  <path d="M0 340 L160 260 L300 320 L460 250 L620 330 L800 280 L800 500 L0 500Z" fill="${hills[1]}"/>
  <path d="M0 400 C200 350 420 380 800 360 L800 500 L0 500Z" fill="url(#ground)"/>
  <circle cx="400" cy="330" r="112" fill="#ffffff" opacity="0.92"/>
  <g transform="translate(400 330)">${emblem}</g>
</svg>`;

/**
 * Each key becomes a file name, so `chasse` is written as img/chasse.jpg. The flower's petals are
 * one ellipse turned in steps of 60 degrees about (0, -14), the centre of its yellow disc.
 */
const PICTURES = {
  chasse: landscape(
    ['#f0c98a', '#f7e6c4'],
    ['#6f7f58', '#4f6040'],
    ['#5d6b3b', '#3f4a27'],
    // a stag's head and antlers
    `<g fill="#874C2C">
      <path d="M-18 -10 C-22 20 -14 52 0 64 C14 52 22 20 18 -10 C10 -18 -10 -18 -18 -10Z"/>
      <path d="M-16 -12 L-40 -40 L-34 -42 L-22 -28 L-30 -62 L-22 -62 L-14 -34 L-10 -70 L-3 -68 L-8 -16Z"/>
      <path d="M16 -12 L40 -40 L34 -42 L22 -28 L30 -62 L22 -62 L14 -34 L10 -70 L3 -68 L8 -16Z"/>
      <ellipse cx="-28" cy="-2" rx="14" ry="6" transform="rotate(-25 -28 -2)"/>
      <ellipse cx="28" cy="-2" rx="14" ry="6" transform="rotate(25 28 -2)"/>
    </g>`,
  ),
  travaux: landscape(
    ['#9cc7e8', '#dcecf7'],
    ['#7d8f9c', '#5f7380'],
    ['#8a8f58', '#6b6f3f'],
    // a road cone on its base
    `<g><path d="M-58 60 L58 60 L50 46 L-50 46Z" fill="#3a3a3a"/>
      <path d="M-14 -70 L14 -70 L46 46 L-46 46Z" fill="#ff8113"/>
      <path d="M-21 -42 L21 -42 L27 -20 L-27 -20Z M-33 2 L33 2 L39 24 L-39 24Z" fill="#ffffff"/></g>`,
  ),
  protection: landscape(
    ['#b9def0', '#eaf6fb'],
    ['#7fa36a', '#5e8a4b'],
    ['#6aa04a', '#4a7d33'],
    // a flower with leaves
    `<g><path d="M0 70 C-4 30 -2 10 0 -6" stroke="#3f7a2a" stroke-width="8" fill="none"/>
      <path d="M0 40 C-30 20 -52 30 -60 46 C-36 56 -14 52 0 40Z M0 28 C28 8 52 16 60 32 C36 44 14 40 0 28Z" fill="#61a037"/>
      <g fill="#e9eef2">${[0, 60, 120, 180, 240, 300].map((a) => `<ellipse cx="0" cy="-40" rx="14" ry="26" transform="rotate(${a} 0 -14)"/>`).join('')}</g>
      <circle cx="0" cy="-14" r="13" fill="#f2b51d"/></g>`,
  ),
  pastoralisme: landscape(
    ['#a9d4ef', '#e6f3fb'],
    ['#7ea66a', '#5c8a46'],
    ['#7db351', '#5a8d36'],
    // a sheep
    `<g><g fill="#f7f7f2" stroke="#33541D" stroke-width="4">
      <path d="M-56 10 C-62 -14 -40 -34 -18 -28 C-10 -44 18 -44 26 -28 C48 -30 60 -10 52 10 C60 30 40 44 22 36 C10 50 -16 50 -26 36 C-46 44 -64 30 -56 10Z"/></g>
      <ellipse cx="58" cy="-8" rx="18" ry="24" fill="#33541D"/>
      <rect x="-36" y="38" width="9" height="30" rx="3" fill="#33541D"/><rect x="-12" y="42" width="9" height="28" rx="3" fill="#33541D"/>
      <rect x="12" y="42" width="9" height="28" rx="3" fill="#33541D"/><rect x="32" y="38" width="9" height="30" rx="3" fill="#33541D"/>
      <circle cx="62" cy="-12" r="3.5" fill="#fff"/></g>`,
  ),
};

// a map pin in the emergency red, with a white cross, bottom point on the position
const MARKER = `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="84" viewBox="0 0 60 84">
  <path d="M30 82 C26 70 4 50 4 30 A26 26 0 0 1 56 30 C56 50 34 70 30 82Z" fill="#d80027" stroke="#ffffff" stroke-width="4"/>
  <path d="M25 16 H35 V25 H44 V35 H35 V44 H25 V35 H16 V25 H25Z" fill="#ffffff"/>
</svg>`;

/**
 * Chromium refuses to start its sandbox as root, hence the flag for uid 0. Windows has no getuid,
 * so the optional call gives undefined and the sandbox stays on.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath,
  headless: true,
  args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
});
const page = await browser.newPage();
// The pictures share one page, so each step is awaited before the next picture replaces its
// content.
for (const [name, svg] of Object.entries(PICTURES)) {
  await page.setViewportSize({ width: 800, height: 500 });
  // Without the zero margin, the browser's default body margin would shift the picture and the
  // clip would cut its right and bottom edges.
  await page.setContent(`<body style="margin:0">${svg}</body>`);
  // The path is relative to the working directory, so run this from the folder that holds img.
  await page.screenshot({ path: `img/${name}.jpg`, type: 'jpeg', quality: 82, clip: { x: 0, y: 0, width: 800, height: 500 } });
}
await page.setViewportSize({ width: 60, height: 84 });
await page.setContent(`<body style="margin:0;background:transparent">${MARKER}</body>`);
// The pin needs transparency around it: omitBackground drops the page's default white, and PNG
// keeps the alpha that JPEG cannot store.
await page.screenshot({ path: 'img/markerSecours.png', omitBackground: true, clip: { x: 0, y: 0, width: 60, height: 84 } });
await browser.close();
