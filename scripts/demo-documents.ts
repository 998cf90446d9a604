// Writes the demo documents of the territory: the terms of use (served by the stand-in under
// "/downloads/CGU/"), the map legends (in the app package, "pdf/") and the road book of one route
// (served under "/assets/resources/"). Run with `npx tsx scripts/demo-documents.ts` after changing
// a text; the PDFs are kept in the repository.

import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * Red, green and blue from 0 to 1, the range the PDF colour operators take, not 0 to 255.
 */
type Rgb = [number, number, number];

/**
 * One item of a document, drawn from top to bottom in array order. The kind picks the branch in
 * layOut; a missing text counts as empty, and colour is read for "swatch" and "line" alone, with
 * GREEN in its place when it is left out.
 */
interface Block {
  kind: 'title' | 'subtitle' | 'heading' | 'text' | 'swatch' | 'line' | 'gap';
  text?: string;
  colour?: Rgb;
}

/**
 * Sizes in PDF points (1/72 inch), A4 upright. The origin is the bottom left corner, so going down
 * the page means lowering y. The margins leave 595 - 2 × 56 = 483 points for text.
 */
const PAGE = { width: 595, height: 842, margin: 56 };
const GREEN: Rgb = [0.12, 0.44, 0.29];
const INK: Rgb = [0.06, 0.1, 0.08];
const SOFT: Rgb = [0.24, 0.3, 0.27];

/** Helvetica widths (1/1000 em) of the printable ASCII range; other letters count as an "n". */
const WIDTHS =
  '278,278,355,556,556,889,667,191,333,333,389,584,278,333,278,278,556,556,556,556,556,556,556,556,556,556,278,278,584,584,584,556,1015,667,667,722,722,667,611,778,722,278,500,667,556,833,722,778,667,778,722,667,611,722,667,944,667,667,611,278,278,278,469,556,333,556,556,500,556,556,278,556,556,222,222,500,222,833,556,556,556,556,333,500,278,556,500,722,500,500,500,334,260,334,584'
    .split(',')
    .map(Number);

/**
 * Adds up the widths in thousandths of the font size, then scales them: "10" at size 10 is (556 +
 * 556) × 10 / 1000 = 11.12 points. The table starts at the space (code 32) and must keep its 95
 * entries in code order, or every later letter gets its neighbour's width.
 */
function width(text: string, size: number): number {
  let w = 0;
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    w += code >= 32 && code <= 126 ? WIDTHS[code - 32] : 556;
  }
  return (w * size) / 1000;
}

/**
 * Fills each line with as many words as fit in the room. Words are never split, so one wider than
 * the room stands alone on its line and runs past it. Runs of white space, line breaks included,
 * become one space, and an empty text gives no line at all.
 */
function wrap(text: string, size: number, room: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    const next = line ? line + ' ' + word : word;
    // The test on line keeps an overlong first word from pushing an empty line ahead of itself.
    if (width(next, size) > room && line) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line) lines.push(line);
  return lines;
}

/** Text in a PDF string, in the standard Latin encoding of the base fonts (accents included). */
function pdfString(text: string): string {
  // Characters whose Unicode number is not their byte in the font encoding need an entry here: a
  // long dash is 8212, which does not fit the three octal digits of an escape. A new text using
  // another character above 255 needs its own entry. The values are written out as they stand, so
  // those with a backslash are already finished escapes.
  const map: Record<string, string> = { '’': "'", '–': '-', '—': '-', '«': '\\253', '»': '\\273', '°': '\\260', '€': 'EUR' };
  let out = '';
  for (const ch of text) {
    // The map is asked first so that its backslashes are not escaped a second time. Brackets and
    // backslashes would otherwise end or alter the PDF string, and other letters above 126 become
    // octal: "é" is 233, written \351. The result is plain ASCII.
    if (map[ch]) out += map[ch];
    else if (ch === '(' || ch === ')' || ch === '\\') out += '\\' + ch;
    else if (ch.charCodeAt(0) > 126) out += '\\' + ch.charCodeAt(0).toString(8).padStart(3, '0');
    else out += ch;
  }
  return '(' + out + ')';
}

/**
 * Gives the three operands alone, GREEN being "0.120 0.440 0.290"; the caller adds "rg" to set the
 * fill colour (text included) or "RG" for strokes.
 */
const rgb = (c: Rgb): string => c.map((v) => v.toFixed(3)).join(' ');

/** Lays the blocks out on A4 pages and returns the content stream of each page. */
function layOut(blocks: Block[], footer: string): string[] {
  // Starts with one empty page, so there is always a last page to write on, and a document without
  // blocks still gives one page with its footer.
  const pages: string[][] = [[]];
  // The baseline of the next line, shared by need, text and every branch below. It starts at 842 -
  // 56 = 786 and goes down as blocks are drawn.
  let y = PAGE.height - PAGE.margin;
  const room = PAGE.width - 2 * PAGE.margin;
  // Starts a new page when h points would reach below 56 + 30 = 86, which keeps the foot of the
  // page free for the footer at 34. With y at 100, need(15) gives 85 and so moves to the top of a
  // new page. It reserves nothing: the caller lowers y itself, and must call this before drawing.
  const need = (h: number): void => {
    if (y - h < PAGE.margin + 30) {
      pages.push([]);
      y = PAGE.height - PAGE.margin;
    }
  };
  // Draws one line at the current y without moving it, so each caller lowers y afterwards. F1
  // (regular) and F2 (bold) are the names pdfFile gives the fonts in the resources of each page.
  const text = (s: string, x: number, size: number, font: 'F1' | 'F2', colour: Rgb): void => {
    pages[pages.length - 1].push(`BT /${font} ${size} Tf ${rgb(colour)} rg ${x.toFixed(1)} ${y.toFixed(1)} Td ${pdfString(s)} Tj ET`);
  };
  for (const b of blocks) {
    // A function and not a stored array, because need may add a page in between: an array taken
    // before it would still be the previous page.
    const out = (): string[] => pages[pages.length - 1];
    switch (b.kind) {
      case 'title':
        // Checked once for the bar and the lines together, as a title is expected at the top of a
        // page. From y = 786 the bar goes at 800, the first line at 772, and y ends at 746 after a
        // title of one line.
        need(40);
        out().push(`${rgb(GREEN)} rg ${PAGE.margin} ${(y + 14).toFixed(1)} ${room} 4 re f`);
        y -= 14;
        for (const l of wrap(b.text ?? '', 20, room)) {
          text(l, PAGE.margin, 20, 'F2', GREEN);
          y -= 26;
        }
        break;
      case 'subtitle':
        for (const l of wrap(b.text ?? '', 11, room)) {
          // Checked for each line, so a long subtitle can go on to the next page.
          need(16);
          text(l, PAGE.margin, 11, 'F1', SOFT);
          y -= 15;
        }
        y -= 8;
        break;
      case 'heading':
        // Asks for more than the 28 points a heading uses, so that it is not set at the very
        // bottom of a page. A heading is not wrapped: its text must fit the 483 points at size 13.
        need(40);
        y -= 8;
        text(b.text ?? '', PAGE.margin, 13, 'F2', GREEN);
        y -= 20;
        break;
      case 'text':
        for (const l of wrap(b.text ?? '', 10.5, room)) {
          // Checked for each line, so a paragraph may be split between two pages. The 6 points
          // after the loop separate paragraphs.
          need(15);
          text(l, PAGE.margin, 10.5, 'F1', INK);
          y -= 14.5;
        }
        y -= 6;
        break;
      case 'swatch':
      case 'line': {
        // Checked once, before the mark, so the mark and all lines of its label stay on the same
        // page. Labels should therefore stay short.
        need(22);
        const c = b.colour ?? GREEN;
        // The box is 28 by 14 points, from 3 below the baseline to 11 above it. "B" fills and
        // outlines it: without the SOFT outline a white swatch would vanish on the page. The line
        // sample is a stroke 4 points thick. Each sets its own stroke width, since that setting
        // lasts for the rest of the page.
        if (b.kind === 'swatch') out().push(`${rgb(c)} rg ${rgb(SOFT)} RG 0.5 w ${PAGE.margin} ${(y - 3).toFixed(1)} 28 14 re B`);
        else out().push(`${rgb(c)} RG 4 w ${PAGE.margin} ${(y + 4).toFixed(1)} m ${PAGE.margin + 28} ${(y + 4).toFixed(1)} l S`);
        // The label starts 40 points in, the 28 of the mark and a gap of 12, so its room shrinks
        // by the same 40 to end at the right margin.
        const lines = wrap(b.text ?? '', 10.5, room - 40);
        for (const l of lines) {
          text(l, PAGE.margin + 40, 10.5, 'F1', INK);
          y -= 14.5;
        }
        y -= 7;
        break;
      }
      case 'gap':
        // No page check is needed, as nothing is drawn here and the next block makes its own.
        y -= 10;
        break;
    }
  }
  // Footers come last because the total in "1/2" is known only once every block is placed.
  return pages.map((ops, i) => {
    const foot = `BT /F1 8.5 Tf ${rgb(SOFT)} rg ${PAGE.margin} 34 Td ${pdfString(footer + '  -  ' + (i + 1) + '/' + pages.length)} Tj ET`;
    return [...ops, foot].join('\n');
  });
}

/** A PDF file of the blocks, with the document's title in its information dictionary. */
export function pdfFile(title: string, blocks: Block[], footer: string): Buffer {
  const streams = layOut(blocks, footer);
  const objects: string[] = [];
  // push returns the new length, which is also the number of the object just added, as PDF objects
  // count from 1.
  const add = (o: string): number => objects.push(o);
  // The first five objects must keep this order, since others name them by fixed number: 1
  // catalog, 2 page tree, 3 and 4 the fonts, 5 the document information. Anything new goes after
  // them.
  add('<< /Type /Catalog /Pages 2 0 R >>');
  add(''); // the page tree, once the pages are numbered
  // Helvetica is one of the standard PDF fonts, so no font file is embedded. The encoding named
  // here is what makes the octal escapes of pdfString come out as accented letters.
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title ${pdfString(title)} /Producer (Tarvolin Miralune Alpiro) >>`);
  const kids: number[] = [];
  // Each page adds two objects, its content and then the page pointing to it. Two pages give
  // contents 6 and 8 and pages 7 and 9, hence "/Kids [7 0 R 9 0 R]".
  for (const s of streams) {
    // The length counts bytes of the stream alone, without the line break before "endstream", in
    // the same encoding as the finished file.
    const content = add(`<< /Length ${Buffer.byteLength(s, 'latin1')} >>\nstream\n${s}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Contents ${content} 0 R /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> >>`,
      ),
    );
  }
  // Fills the place held for object 2; adding it at the end would give it another number than the
  // one the catalog and the pages refer to.
  objects[1] = `<< /Type /Pages /Kids [${kids.map((k) => k + ' 0 R').join(' ')}] /Count ${kids.length} >>`;
  // The second line is a comment of four bytes above 127, the usual sign to transfer programs that
  // the file is binary.
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, as the table needs the byte where it begins. The header
    // is 15 bytes long, so the first object is at 15.
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Also measured before appending: "startxref" must give the position of the word "xref" itself.
  const xref = Buffer.byteLength(body, 'latin1');
  // Each entry must be exactly 20 bytes, the space before the line break included, because readers
  // jump to an entry by its number. Entry 0 is the head of the free list, hence one entry more
  // than there are objects.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n` + offsets.map((o) => String(o).padStart(10, '0') + ' 00000 n \n').join('');
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Must be the encoding used for the lengths and offsets above. In UTF-8 the four header
  // characters would take two bytes each and move every object 4 bytes from its noted place.
  return Buffer.from(body, 'latin1');
}

/**
 * Short forms for the two commonest blocks; the other kinds are written out in full.
 */
const h = (text: string): Block => ({ kind: 'heading', text });
const p = (text: string): Block => ({ kind: 'text', text });

/**
 * Both languages are required by the type, since the loop at the end writes each document in each
 * of them. The numbers in the headings are part of the text and are not counted by the layout.
 */
const TERMS: Record<'fr' | 'en', Block[]> = {
  fr: [
    { kind: 'title', text: "Conditions générales d'utilisation" },
    {
      kind: 'subtitle',
      text: 'Application Tarvolin Miralune Alpiro - document de démonstration, sans valeur contractuelle. Version du 1er janvier 2027.',
    },
    h('1. Objet'),
    p(
      "L'application présente les parcours de randonnée et de trail, les sites et les services du territoire de Tarvolin et Miralune. Les présentes conditions règlent son utilisation. En créant un compte, vous les acceptez.",
    ),
    h('2. Compte utilisateur'),
    p(
      "Un compte est nécessaire pour enregistrer des favoris, publier des commentaires, des chronos ou des signalements. Vous choisissez un identifiant d'au moins 4 caractères et un mot de passe d'au moins 6 caractères, que vous gardez secret. Vous pouvez vous déconnecter à tout moment depuis le menu ; la suppression du compte se demande à l'adresse de contact du territoire.",
    ),
    h('3. Données personnelles'),
    p(
      "Le territoire conserve votre identifiant, votre adresse e-mail, votre nom et prénom si vous les indiquez, votre photo de profil, vos favoris et vos contributions. Ces données servent uniquement au fonctionnement de l'application et ne sont pas cédées à des tiers. Vous disposez d'un droit d'accès, de rectification et d'effacement.",
    ),
    h('4. Localisation'),
    p(
      "Avec votre accord, l'application utilise la position de l'appareil pour vous situer sur la carte, vous guider, vous avertir lorsque vous quittez un parcours et composer un message de position. Des statistiques de fréquentation anonymes peuvent être envoyées ; elles ne permettent pas de vous identifier.",
    ),
    h('5. Sécurité en montagne'),
    p(
      "Les informations des parcours (tracés, états, durées, zones de vigilance) sont données à titre indicatif. La montagne comporte des risques : renseignez-vous sur la météo et les conditions, adaptez votre itinéraire à votre niveau et à votre équipement. L'application ne remplace ni une carte, ni le jugement de chacun. En cas d'urgence, composez le 144.",
    ),
    h('6. Contributions'),
    p(
      'Les commentaires, photos et signalements publiés doivent respecter les personnes et la loi. Le territoire peut retirer toute contribution inappropriée.',
    ),
    h('7. Cartes et données'),
    p(
      "Les fonds de carte proviennent de l'Office fédéral de topographie swisstopo et d'OpenTopoMap (données OpenStreetMap, licence CC-BY-SA), sous leurs conditions respectives.",
    ),
    h('8. Contact'),
    p("Pour toute question : l'entrée Contact du menu de l'application."),
  ],
  en: [
    { kind: 'title', text: 'Terms of use' },
    { kind: 'subtitle', text: 'Tarvolin Miralune Alpiro app - demonstration document, not a contract. Version of 1 January 2027.' },
    h('1. Purpose'),
    p(
      'The app presents the hiking and trail-running routes, the sites and the services of the Tarvolin and Miralune territory. These terms govern its use. By creating an account you accept them.',
    ),
    h('2. User account'),
    p(
      'An account is needed to keep favourites and to post comments, times or problem reports. You choose a username of at least 4 characters and a password of at least 6 characters, which you keep secret. You can log out at any time from the menu; to delete your account, write to the territory contact address.',
    ),
    h('3. Personal data'),
    p(
      'The territory keeps your username, e-mail address, your name if you give it, your profile picture, your favourites and your contributions. They are used only to run the app and are never passed on. You may see, correct and erase them.',
    ),
    h('4. Location'),
    p(
      'With your consent, the app uses the position of the device to show you on the map, guide you, warn you when you leave a route and write a position message. Anonymous visitor statistics may be sent; they cannot identify you.',
    ),
    h('5. Safety in the mountains'),
    p(
      'Route information (lines, conditions, durations, vigilance areas) is given as a guide only. Mountains carry risks: check the weather and the conditions, and fit your route to your level and equipment. The app replaces neither a map nor your own judgement. In an emergency, call 144.',
    ),
    h('6. Contributions'),
    p('Comments, pictures and reports must respect people and the law. The territory may remove any unsuitable contribution.'),
    h('7. Maps and data'),
    p(
      'Base maps come from the Swiss Federal Office of Topography swisstopo and from OpenTopoMap (OpenStreetMap data, CC-BY-SA licence), under their own terms.',
    ),
    h('8. Contact'),
    p('For any question: the Contact entry of the app menu.'),
  ],
};

/**
 * The colours are copies written by hand, not read from the map styles, so a colour changed in the
 * app must be changed here as well, in both languages.
 */
const LEGEND: Record<'fr' | 'en', Block[]> = {
  fr: [
    { kind: 'title', text: 'Légende des cartes' },
    { kind: 'subtitle', text: "Tarvolin Miralune Alpiro - ce que montrent les cartes de l'application." },
    h('Parcours'),
    {
      kind: 'line',
      colour: [0.22, 0.51, 0.69],
      text: 'Tracé du parcours ouvert, dans la couleur choisie dans les préférences (bleu par défaut).',
    },
    { kind: 'swatch', colour: [1, 1, 1], text: 'Bornes kilométriques : un rond blanc numéroté à chaque kilomètre.' },
    { kind: 'swatch', colour: [0.4, 0.77, 0.28], text: 'Niveau facile' },
    { kind: 'swatch', colour: [0.11, 0.38, 0.62], text: 'Niveau moyen' },
    { kind: 'swatch', colour: [0.74, 0.25, 0.29], text: 'Niveau difficile' },
    { kind: 'swatch', colour: [0, 0, 0], text: 'Niveau expert' },
    h('Zones de vigilance'),
    {
      kind: 'swatch',
      colour: [0.93, 0.49, 0.13],
      text: 'Zone de chasse : restez sur les sentiers balisés pendant les périodes de chasse.',
    },
    { kind: 'swatch', colour: [0.55, 0.35, 0.17], text: 'Zone de travaux : passage perturbé ou fermé.' },
    { kind: 'swatch', colour: [0.2, 0.55, 0.25], text: 'Zone de protection de la faune : chiens en laisse, pas de sortie des sentiers.' },
    {
      kind: 'swatch',
      colour: [0.85, 0.7, 0.2],
      text: 'Zone de pastoralisme : troupeaux et chiens de protection, contournez-les calmement.',
    },
    h('Couches superposables (swisstopo)'),
    { kind: 'swatch', colour: [0.86, 0.27, 0.2], text: 'Zones de tranquillité pour la faune sauvage.' },
    { kind: 'swatch', colour: [0.93, 0.68, 0.12], text: 'Sites fédéraux de protection de la faune.' },
    { kind: 'swatch', colour: [0.55, 0.35, 0.75], text: 'Classes de pentes de plus de 30° (terrain avalancheux en hiver).' },
    h('Profil altimétrique'),
    { kind: 'swatch', colour: [0.6, 0.85, 0.96], text: 'Pente de plus de 10 %' },
    { kind: 'swatch', colour: [0.09, 0.72, 0.93], text: 'Pente de plus de 20 %' },
    { kind: 'swatch', colour: [0.13, 0.38, 0.6], text: 'Pente de plus de 30 %' },
  ],
  en: [
    { kind: 'title', text: 'Map legend' },
    { kind: 'subtitle', text: "Tarvolin Miralune Alpiro - what the app's maps show." },
    h('Routes'),
    {
      kind: 'line',
      colour: [0.22, 0.51, 0.69],
      text: 'Line of the open route, in the colour chosen in the preferences (blue by default).',
    },
    { kind: 'swatch', colour: [1, 1, 1], text: 'Kilometre markers: a white numbered dot at each kilometre.' },
    { kind: 'swatch', colour: [0.4, 0.77, 0.28], text: 'Easy level' },
    { kind: 'swatch', colour: [0.11, 0.38, 0.62], text: 'Medium level' },
    { kind: 'swatch', colour: [0.74, 0.25, 0.29], text: 'Difficult level' },
    { kind: 'swatch', colour: [0, 0, 0], text: 'Expert level' },
    h('Vigilance areas'),
    { kind: 'swatch', colour: [0.93, 0.49, 0.13], text: 'Hunting area: keep to the marked trails during the hunting season.' },
    { kind: 'swatch', colour: [0.55, 0.35, 0.17], text: 'Works: the way is disturbed or closed.' },
    { kind: 'swatch', colour: [0.2, 0.55, 0.25], text: 'Wildlife protection area: dogs on a lead, stay on the trails.' },
    { kind: 'swatch', colour: [0.85, 0.7, 0.2], text: 'Pastoral area: herds and guard dogs, walk round them calmly.' },
    h('Overlays (swisstopo)'),
    { kind: 'swatch', colour: [0.86, 0.27, 0.2], text: 'Designated wildlife quiet areas.' },
    { kind: 'swatch', colour: [0.93, 0.68, 0.12], text: 'Federal wildlife reserves.' },
    { kind: 'swatch', colour: [0.55, 0.35, 0.75], text: 'Slope classes over 30° (avalanche terrain in winter).' },
    h('Elevation profile'),
    { kind: 'swatch', colour: [0.6, 0.85, 0.96], text: 'Slope over 10 %' },
    { kind: 'swatch', colour: [0.09, 0.72, 0.93], text: 'Slope over 20 %' },
    { kind: 'swatch', colour: [0.13, 0.38, 0.6], text: 'Slope over 30 %' },
  ],
};

/**
 * Distances, heights and times are plain text, with the number format of each language: "7,4 km"
 * in French, "7.4 km" in English.
 */
const TOPO: Record<'fr' | 'en', Block[]> = {
  fr: [
    { kind: 'title', text: 'Topo : Montée au Mont Alpiro' },
    {
      kind: 'subtitle',
      text: 'Tarvolin - Mont Alpiro. 7,4 km, 1 286 m de dénivelé positif, 2 h 15 à 5 h 05. Niveau expert. Balisage blanc-rouge-blanc.',
    },
    h('Départ'),
    p("Place de l'église de Tarvolin (1 480 m). Parking public à 200 m, arrêt de bus « Tarvolin Centre »."),
    h('Itinéraire'),
    p(
      "km 0 à 2 : sortir du village par le chemin des Arolles ; après la Fontaine des Arolles (eau potable, dernier point d'eau), la pente s'accentue en lacets dans la forêt.",
    ),
    p(
      'km 2 à 5 : au-dessus de la limite de la forêt, le sentier de montagne remonte les alpages ; troupeaux possibles en été (zone de pastoralisme).',
    ),
    p(
      "km 5 à 7,4 : l'arête du Mont Alpiro est exposée ; un névé persiste souvent sous le sommet jusqu'en juillet, crampons conseillés. Sommet à 2 750 m.",
    ),
    h('Retour'),
    p('Par le même chemin, ou par le hameau de Sorbaz (plus long, moins raide).'),
    h('Recommandations'),
    p(
      "Parcours alpin réservé aux coureurs entraînés. Consultez la météo : l'arête est à éviter par temps orageux. Emportez de l'eau, une veste et de quoi appeler les secours (144).",
    ),
  ],
  en: [
    { kind: 'title', text: 'Road book: Mount Alpiro ascent' },
    {
      kind: 'subtitle',
      text: 'Tarvolin - Mount Alpiro. 7.4 km, 1,286 m of climb, 2 h 15 to 5 h 05. Expert level. White-red-white waymarks.',
    },
    h('Start'),
    p('Church square of Tarvolin (1,480 m). Public car park 200 m away, bus stop "Tarvolin Centre".'),
    h('Route'),
    p(
      'km 0 to 2: leave the village along the Arolles path; after the Stone pine fountain (drinking water, the last water point) the slope steepens in bends through the forest.',
    ),
    p('km 2 to 5: above the tree line the mountain trail climbs the pastures; herds are likely in summer (pastoral area).'),
    p(
      'km 5 to 7.4: the Mount Alpiro ridge is exposed; a snowfield often lingers below the summit until July, crampons advised. Summit at 2,750 m.',
    ),
    h('Way back'),
    p('The same way, or through the hamlet of Sorbaz (longer, less steep).'),
    h('Advice'),
    p(
      'Alpine route for trained runners. Check the weather: keep off the ridge when storms threaten. Take water, a jacket and a way to call for help (144).',
    ),
  ],
};

/**
 * Creates the parent folder when needed and replaces a file already there.
 */
function write(path: string, data: Buffer): void {
  mkdirSync(resolve(path, '..'), { recursive: true });
  writeFileSync(path, data);
  console.log('wrote', path, data.length, 'bytes');
}

// True when the script is run directly: the last part of the started path, such as
// "demo-documents.ts", must end the address of this module. Importing pdfFile from elsewhere then
// writes no files.
if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split('/').pop() ?? '')) {
  // Three files for each language, six in all. The paths are relative to the working directory, so
  // the script has to be started from the root of the repository.
  for (const lang of ['fr', 'en'] as const) {
    const territory = 'Tarvolin Miralune Alpiro';
    write(resolve('pdf', `legende_${lang}.pdf`), pdfFile(lang === 'fr' ? 'Légende des cartes' : 'Map legend', LEGEND[lang], territory));
    write(
      resolve('server/fixtures/documents', `CGU_tarvolin-miralune_${lang}.pdf`),
      pdfFile(lang === 'fr' ? "Conditions générales d'utilisation" : 'Terms of use', TERMS[lang], territory),
    );
    write(
      resolve('server/fixtures/documents', `topo_138003_${lang}.pdf`),
      pdfFile(lang === 'fr' ? 'Topo du Mont Alpiro' : 'Mount Alpiro road book', TOPO[lang], territory),
    );
  }
}
