/*
 * The catalogue's filter page `pageFiltres`, top to bottom: the favourites and offline chips, the
 * search field, the clear-all action, the position radius, then the rows a sub-category names
 * (class `blocFiltre`, shown by the catalogue for the open one), and the result line at the bottom.
 * Titles and chip texts stay in French where no translation key is given.
 */

type Chip = { min: number; max: number; text: string };

/**
 * Builds one row of range chips. title is ready-made HTML from the title function below, which
 * this parameter hides inside the body, and prefix keeps chip ids apart between rows. With prefix
 * duree, the second entry of DUREE becomes duree_2 with data-min 60 and data-max 120.
 */
function chipRow(id: string, prefix: string, title: string, chips: Chip[]): string {
  // Ids count from 1 while the array index starts at 0, so a chip inserted in the middle renumbers
  // those after it. The text is not escaped, which is why the tables write their signs as
  // entities.
  const items = chips
    .map(
      (c, i) =>
        `<a id="${prefix}_${i + 1}" class="choix recherche" href="#" role="button" data-min="${c.min}" data-max="${c.max}">${c.text}</a>`,
    )
    .join('');
  // The inline style hides the row from the start; without it every range row would show before a
  // sub-category is opened.
  return `<div id="${id}" class="blocFiltre filtreBloc" style="display:none">${title}<div class="filtreChips">${items}</div></div>`;
}

/**
 * With a key the heading gets the langSpecHTML class and its data-text; without one it is plain
 * French text that carries no translation hook.
 */
const title = (text: string, key?: string): string =>
  key ? `<h3 class="filtreTitre langSpecHTML" data-text="${key}">${text}</h3>` : `<h3 class="filtreTitre">${text}</h3>`;

/**
 * Bounds are in minutes, as the labels show: 120 to 180 reads 2-3h. Neighbouring chips share a
 * bound, so 120 is both the end of the second and the start of the third, and the code that
 * compares decides where it falls. The large last max stands for no upper limit.
 */
const DUREE: Chip[] = [
  { min: 0, max: 60, text: '&lt;1h' },
  { min: 60, max: 120, text: '1-2h' },
  { min: 120, max: 180, text: '2-3h' },
  { min: 180, max: 240, text: '3-4h' },
  { min: 240, max: 100000, text: '&gt;4h' },
];
/**
 * Kilometres, in finer steps than DISTANCE2.
 */
const DISTANCE1: Chip[] = [
  { min: 0, max: 10, text: '&lt;10' },
  { min: 10, max: 25, text: '10-25' },
  { min: 25, max: 50, text: '25-50' },
  { min: 50, max: 75, text: '50-75' },
  { min: 75, max: 10000, text: '&gt;75' },
];
/**
 * Also kilometres, but the same distance lands on another number here: 30 km is chip distance2_2,
 * whereas in the first table it is distance1_3. A chip number therefore means nothing without its
 * prefix.
 */
const DISTANCE2: Chip[] = [
  { min: 0, max: 25, text: '&lt;25' },
  { min: 25, max: 50, text: '25-50' },
  { min: 50, max: 100, text: '50-100' },
  { min: 100, max: 150, text: '100-150' },
  { min: 150, max: 10000, text: '&gt;150' },
];
/**
 * Metres, used for both the climb and the descent row, so a changed step moves both. Only the
 * prefix separates them: devpos_3 and devneg_3 both cover 1000 to 1500.
 */
const DENIVELE: Chip[] = [
  { min: 0, max: 500, text: '&lt;500' },
  { min: 500, max: 1000, text: '500-1000' },
  { min: 1000, max: 1500, text: '1000-1500' },
  { min: 1500, max: 2500, text: '1500-2500' },
  { min: 2500, max: 100000, text: '&gt;2500' },
];
/**
 * The position sets the level number: Facile is 1 and Expert is 4. Reordering changes the
 * data-val, the chip id and the niveau_ key together.
 */
const LEVELS = ['Facile', 'Moyen', 'Difficile', 'Expert'];
/**
 * Kilometres. The position gives the id suffix from 1 up, leaving 0 for the chip that turns the
 * radius off.
 */
const RADII = [5, 10, 25, 50];

/**
 * Unlike the other rows, this one has neither the blocFiltre class nor the hidden style, so it is
 * visible from the start.
 */
function positionRow(): string {
  // The id suffix is the rank and data-val the radius: autourposition_3 carries 25, not 3.
  const chips = RADII.map(
    (km, i) => `<a id="autourposition_${i + 1}" class="choixradio recherche" href="#" role="button" data-val="${km}">&lt; ${km}km</a>`,
  ).join('');
  // The off chip is written by hand with the active class, so the page opens with no radius
  // chosen.
  return `<div id="bloc_position_parcours" class="filtreBloc">${title('Autour de ma position :', 'autourposition')}<div class="filtreChips">${chips}<a id="autourposition_0" class="choixradio recherche active" href="#" role="button" data-val="0">Inactif</a></div></div>`;
}

/**
 * Not made with chipRow because a level is a single data-val, not a min and max.
 */
function levelRow(): string {
  // Each chip holds two labels, one per language class. The English one starts with the French
  // word and carries the niveau_ key for its translation.
  const chips = LEVELS.map(
    (fr, i) =>
      `<a id="difficulte_${i + 1}" class="choix recherche" href="#" role="button" data-val="${i + 1}"><span class="langSpecHide langSpecHide_fr">${fr}</span><span class="langSpecHide langSpecHide_en langSpecHTML" data-text="niveau_${i + 1}">${fr}</span></a>`,
  ).join('');
  // This id fits the bloc_…_parcours pattern of IdFamily in ids.ts; a name outside it could not be
  // passed to byId as a literal.
  return `<div id="bloc_difficulte_parcours" class="blocFiltre filtreBloc" style="display:none">${title('Difficultés :', 'difficultes2')}<div class="filtreChips">${chips}</div></div>`;
}

/** The page body; the sector and tag boxes of every sub-category are added by the catalogue build. */
export function filtresHtml(): string {
  // The order of the calls is the order on screen. The tag and sector lists are left empty, and
  // the result link sits outside the filtresPage box, as its sibling.
  return `<div class="filtresPage">
  <div class="filtreBloc filtreToggles">
    <a id="filtreFavoris" class="choix recherche" href="#" role="button"><i class="fa-solid fa-heart" aria-hidden="true"></i>&nbsp;<span class="langSpecHTML" data-text="parcoursfavoris">Uniquement mes favoris</span></a>
    <a id="filtreCache" class="choix recherche" href="#" role="button"><i class="fa-solid fa-circle-down" aria-hidden="true"></i>&nbsp;<span class="langSpecHTML" data-text="parcourscache">Uniquement les parcours en cache</span></a>
  </div>
  <div class="filtreSearch">
    <i class="fa-solid fa-magnifying-glass" aria-hidden="true"></i>
    <input id="inputFiltreText" type="search" autocomplete="off" placeholder="Saisir le texte recherché" aria-label="Saisir le texte recherché" />
    <button type="button" id="clearFiltreText" class="clearFiltreText" aria-label="Effacer"><i class="fa-solid fa-circle-xmark" aria-hidden="true"></i></button>
  </div>
  <a id="delAllFiltres" class="delAllFiltres" href="#" role="button"><i class="fa-solid fa-filter-circle-xmark" aria-hidden="true"></i>&nbsp;<span class="langSpecHTML" data-text="supprimerfiltres">Supprimer les filtres</span></a>
  ${positionRow()}
  ${levelRow()}
  ${chipRow('bloc_duree_parcours', 'duree', title('Durée :', 'duree'), DUREE)}
  ${chipRow('bloc_distance1_parcours', 'distance1', title('Distance (km) :'), DISTANCE1)}
  ${chipRow('bloc_distance2_parcours', 'distance2', title('Distance (km) :'), DISTANCE2)}
  ${chipRow('bloc_devpos_parcours', 'devpos', title('Dénivelé positif (m) :'), DENIVELE)}
  ${chipRow('bloc_devneg_parcours', 'devneg', title('Dénivelé négatif (m) :'), DENIVELE)}
  <div id="bloc_tag_parcours" class="blocFiltre filtreBloc" style="display:none">${title('Tags :')}<div id="bloc_tag_parcours_liste" class="filtreListe"></div></div>
  <div id="bloc_secteur_parcours" class="blocFiltre filtreBloc" style="display:none">${title('Secteurs :', 'secteurs')}<div id="bloc_secteur_parcours_liste" class="filtreListe"></div></div>
</div>
<a id="resultatFiltres" class="resultatFiltres" href="#" data-target="pageParcours" data-direction="left"></a>`;
}
