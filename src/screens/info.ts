/*
 * Builds the app's fixed text pages: the presentation, the two villages, the advice before setting
 * out and the location notice. Every page passes through fixedPage, which adds the text box, the
 * common class and the way back to the home page. The long texts are written here in both
 * languages and paired by both, instead of going through data-text keys, so a change to one
 * language has to be repeated by hand in the other. infoScreens joins the results for
 * mountScreens.
 */
import { page } from './blocks';
import type { PageId } from './ids';

/** One block per language; the other language's block is hidden at start. */
const both = (fr: string, en: string): string => `
    <div class="langSpecHide langSpecHide_fr">${fr}</div>
    <div class="langSpecHide langSpecHide_en">${en}</div>`;

/**
 * Taking a PageId makes a misspelt page fail the type check. The extra class is added after
 * pageFixe with a space, so 'pageVillage' gives pageFixe pageVillage, and no argument leaves
 * pageFixe alone. The body is inserted as HTML without escaping.
 */
const fixedPage = (id: PageId, body: string, cls = ''): string =>
  page(id, `<div class="texte">${body}</div>`, { back: 'pageAccueil', cls: 'pageFixe' + (cls ? ' ' + cls : '') });

/**
 * The text describes features that live in other modules, such as the filters, the stored routes
 * and the alarm, so it has to be revised by hand when one of them changes.
 */
function presentation(): string {
  // The logo is placed before the result of both, outside the two language blocks, so it stays
  // visible whichever language is shown. Inside one block it would vanish with that language. The
  // French text puts a non-breaking space before its colons and semicolons, so that the sign
  // cannot wrap alone onto the next line; English needs none.
  return fixedPage(
    'pagePresentation',
    `<div class="presentationLogo"><img loading="lazy" src="img/logo.svg" alt="" /></div>` +
      both(
        `<h1>Bienvenue à Tarvolin et Miralune</h1>
      <p>Tarvolin Miralune Alpiro réunit dans une seule application les sentiers de deux villages voisins&nbsp;: Tarvolin, adossé à ses forêts de mélèzes, et Miralune, posé au bord de son lac.</p>
      <p>Randonneurs et traileurs y trouvent les itinéraires balisés du territoire, du tour familial du lac aux boucles d’altitude sur les crêtes, avec pour chacun la carte topographique, le profil du dénivelé, les points d’intérêt et l’état du sentier, tenu à jour par les offices du tourisme.</p>
      <h2>Ce que l’application vous apporte</h2>
      <ul>
        <li>le catalogue des parcours en liste ou sur la carte, avec des filtres par difficulté, distance, dénivelé et secteur&nbsp;;</li>
        <li>la mise en cache d’un parcours et de sa carte pour partir sans réseau&nbsp;;</li>
        <li>le suivi de votre position et une alarme si vous quittez le tracé&nbsp;;</li>
        <li>la météo, les actualités du territoire et une page d’urgence qui transmet votre position.</li>
      </ul>
      <p>Bonne balade, et merci de respecter les alpages, les troupeaux et la tranquillité de la faune.</p>`,
        `<h1>Welcome to Tarvolin and Miralune</h1>
      <p>Tarvolin Miralune Alpiro brings together in one app the trails of two neighbouring villages: Tarvolin, backed by its larch forests, and Miralune, set on the shore of its lake.</p>
      <p>Walkers and trail runners will find every waymarked route of the area, from the easy family loop round the lake to high circuits along the ridges, each with its topographic map, elevation profile, points of interest and trail condition, kept up to date by the tourist offices.</p>
      <h2>What the app does for you</h2>
      <ul>
        <li>the catalogue of routes as a list or on the map, filtered by difficulty, distance, climb and sector;</li>
        <li>storing a route and its map on your phone so you can set out without network;</li>
        <li>following your position, with an alarm that rings when you leave the route;</li>
        <li>the weather, local news and an emergency page that sends your position.</li>
      </ul>
      <p>Enjoy your walk, and please respect the pastures, the herds and the peace of the wildlife.</p>`,
      ),
  );
}

/**
 * Shared layout of the village pages: picture, website link, then the text in both languages.
 * picture is a file name without folder or extension, so 'tarvolin' becomes
 * img/villages/tarvolin.svg. linkClass is what tells one village's website link from the other's,
 * because both are otherwise identical.
 */
function villagePage(id: PageId, picture: string, linkClass: string, fr: string, en: string): string {
  // The link's href is only a placeholder, so the address must be supplied by the code that
  // handles linkClass. Its short label uses a data-text key instead of a pair of blocks, which
  // keeps a single link on the page for both languages. The picture has an empty alt because the
  // heading below already names the village.
  return fixedPage(
    id,
    `<img loading="lazy" class="villageImg" src="img/villages/${picture}.svg" alt="" />
    <a class="${linkClass} btnLien" href="#"><i class="fa-solid fa-globe" aria-hidden="true"></i><span class="langSpecHTML" data-text="siteweb">Site web</span><i class="fa-solid fa-arrow-up-right-from-square" aria-hidden="true"></i></a>` +
      both(fr, en),
    'pageVillage',
  );
}

/**
 * Reached from the home tile that builds its target as page plus 'Tarvolin', so the id here and
 * the name given there must stay in step.
 */
function tarvolin(): string {
  // Arguments go in the order id, picture, link class, French, English. The last four are all
  // plain strings, so swapping two of them would compile and show the wrong text or picture.
  // Figures are written in each language's style: the summit is 2 418 m with a non-breaking space
  // in French and 2,418 m with a comma in English.
  return villagePage(
    'pageTarvolin',
    'tarvolin',
    'link_tarvolin',
    `<h1>Tarvolin</h1>
      <p>Village de chalets aux toits de lauze, Tarvolin s’étage entre 1&nbsp;200 et 1&nbsp;400&nbsp;mètres sur le versant ensoleillé de la vallée. Ses ruelles se resserrent autour de la chapelle au clocher de bois et de la vieille fromagerie, où l’on affine encore la tomme des alpages.</p>
      <p>Au-dessus des toits, les forêts de mélèzes cèdent la place aux pâturages d’été, puis aux crêtes qui mènent à la Pointe de Sorvagne (2&nbsp;418&nbsp;m), le belvédère du territoire.</p>
      <p>Point de départ de nombreux parcours, Tarvolin accueille aussi les remontées mécaniques qui, en été, déposent les marcheurs au pied des sentiers d’altitude.</p>`,
    `<h1>Tarvolin</h1>
      <p>A village of chalets with stone-slab roofs, Tarvolin climbs from 1,200 to 1,400&nbsp;metres up the sunny side of the valley. Its lanes gather round the chapel with its wooden bell tower and the old dairy, where the mountain cheese is still matured.</p>
      <p>Above the roofs, the larch forests give way to summer pastures, then to the ridges that lead up to the Pointe de Sorvagne (2,418&nbsp;m), the viewpoint of the whole area.</p>
      <p>Starting point of many routes, Tarvolin is also home to the lifts that, in summer, carry walkers up to the foot of the high trails.</p>`,
  );
}

/**
 * Same construction as the Tarvolin page, with its own picture and link class; a layout change
 * belongs in villagePage so that both follow.
 */
function miralune(): string {
  // Facts appear once per language, such as the two-hour walk over the pass to Tarvolin, written
  // in words in both. Correct them in both texts, as nothing compares the two.
  return villagePage(
    'pageMiralune',
    'miralune',
    'link_miralune',
    `<h1>Miralune</h1>
      <p>Miralune doit son nom au petit lac dans lequel, les soirs de pleine lune, le village semble se contempler. Hameau de bergers devenu station familiale, il a gardé ses fontaines de pierre, ses greniers sur pilotis et un rythme paisible.</p>
      <p>Le tour du lac, accessible à tous, est le point de départ de sentiers plus sportifs vers les cascades du vallon et vers le col qui relie Miralune à Tarvolin en deux heures de marche.</p>
      <p>Au bord de l’eau, la plage de galets, l’aire de pique-nique et le ponton des pêcheurs en font l’étape idéale d’une journée en famille.</p>`,
    `<h1>Miralune</h1>
      <p>Miralune owes its name to the small lake in which, on full-moon evenings, the village seems to gaze at itself. A shepherds’ hamlet turned family resort, it has kept its stone fountains, its granaries on stilts and its unhurried pace.</p>
      <p>The easy loop round the lake is the start of more demanding trails up to the waterfalls of the side valley and over the pass that links Miralune to Tarvolin in a two-hour walk.</p>
      <p>On the shore, the pebble beach, the picnic area and the anglers’ jetty make it the perfect stop for a family day out.</p>`,
  );
}

/**
 * Pairs of an icon class and a sentence, shown as a numbered list in this order. The type is
 * inferred as arrays of strings, not as pairs, so a line missing its sentence would pass the type
 * check and print the word undefined. The sentences are HTML, which is why they can contain
 * entities.
 */
const AVANT_FR = [
  ['fa-cloud-sun', 'Consultez la météo avant de partir et renoncez si l’orage menace&nbsp;: en montagne, il arrive vite.'],
  ['fa-route', 'Choisissez un parcours adapté à votre forme et au temps dont vous disposez, en gardant une marge avant la nuit.'],
  ['fa-comment', 'Dites à un proche où vous allez et à quelle heure vous pensez rentrer.'],
  ['fa-person-hiking', 'Portez de bonnes chaussures et emportez de l’eau, de quoi manger et une veste chaude et imperméable.'],
  ['fa-location-arrow', 'Chargez votre téléphone et mettez le parcours en cache&nbsp;: le réseau manque sur certains secteurs.'],
  ['fa-heart', 'Restez sur les sentiers, refermez les clôtures, tenez votre chien en laisse près des troupeaux et remportez vos déchets.'],
];
/**
 * Mirrors the French list line by line, with the same icons: the third is fa-comment and tells the
 * walker to inform someone in both. Nothing in the code ties the lists, so a line added to one
 * alone would give the languages different numbering.
 */
const AVANT_EN = [
  ['fa-cloud-sun', 'Check the weather before you set out and turn back if a storm is building: in the mountains it comes fast.'],
  ['fa-route', 'Choose a route that suits your fitness and the time you have, and keep a margin before nightfall.'],
  ['fa-comment', 'Tell someone close where you are going and when you expect to be back.'],
  ['fa-person-hiking', 'Wear good shoes and carry water, something to eat and a warm, waterproof jacket.'],
  ['fa-location-arrow', 'Charge your phone and store the route on it: some sectors have no network.'],
  ['fa-heart', 'Stay on the trails, close the gates behind you, keep your dog on a lead near herds and take your litter home.'],
];

/**
 * Builds both language versions with one local function, so the two lists cannot differ in
 * structure, only in their entries.
 */
function avant(): string {
  // Each pair is unpacked into icon and text, and the icon name is put after fa-solid to complete
  // the class. The number before each line comes from the ordered list itself, not from the data.
  // The icon is hidden from screen readers, so the sentence has to make sense without it.
  const list = (lines: string[][]): string =>
    `<ol class="listeReco">${lines.map(([icon, text]) => `<li><i class="fa-solid ${icon}" aria-hidden="true"></i><span>${text}</span></li>`).join('')}</ol>`;
  // Both lists end up in the page, twelve items in all, six in each language block. The heading is
  // passed in the same string as its list so that it switches language with it.
  return fixedPage('pageAvant', both(`<h1>Avant de partir</h1>${list(AVANT_FR)}`, `<h1>Before you set out</h1>${list(AVANT_EN)}`));
}

/**
 * Opened from the side menu through the target pageLocalisation. It tells users when their
 * position is used and sent, so a change to the alarm, the guidance or the emergency message calls
 * for rereading this text.
 */
function localisation(): string {
  // No extra class is passed, so the page has the plain pageFixe look. The four paragraphs follow
  // the same order in each language: use while following a route, background use, what is sent,
  // and how to withdraw access. Keeping that order makes the two versions easy to compare.
  return fixedPage(
    'pageLocalisation',
    both(
      `<h1>Données de localisation</h1>
      <p>Pendant que vous suivez un parcours, l’application utilise la position de votre téléphone, y compris lorsque l’écran est éteint ou que l’application fonctionne en arrière-plan. C’est ce qui lui permet de vous situer sur la carte et de faire sonner l’alarme si vous vous écartez du tracé.</p>
      <p>La localisation en arrière-plan ne sert que lorsque vous avez vous-même lancé l’alarme ou le guidage, et s’arrête dès que vous les coupez.</p>
      <p>Votre position reste sur votre téléphone. Seules des statistiques anonymes de fréquentation des sentiers sont transmises, sans lien avec votre compte. Sur la page d’urgence, votre position n’est envoyée par SMS que lorsque vous le demandez.</p>
      <p>Vous pouvez à tout moment retirer l’accès à la localisation dans les réglages de votre téléphone&nbsp;; la carte et les parcours restent consultables.</p>`,
      `<h1>Location data</h1>
      <p>While you follow a route, the app uses your phone’s position, also when the screen is off or the app runs in the background. That is how it shows where you are on the map and rings the alarm when you stray from the route.</p>
      <p>Background location is only used once you have started the alarm or the guidance yourself, and it stops as soon as you switch them off.</p>
      <p>Your position stays on your phone. Only anonymous statistics on how the trails are used are sent, with no link to your account. On the emergency page, your position is sent by text message only when you ask for it.</p>
      <p>You can withdraw location access at any time in your phone’s settings; the map and the routes stay available.</p>`,
    ),
  );
}

/** The fixed information pages. */
export function infoScreens(): string {
  // Each function is called anew and returns a complete page, so the order here only sets the
  // order in the document. A new fixed page needs its call in this list and its id in PAGE_IDS;
  // without the call, links to it would find no element.
  return [presentation(), tarvolin(), miralune(), avant(), localisation()].join('\n');
}
