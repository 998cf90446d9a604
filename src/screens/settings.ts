/*
 * Builds the preferences page, the page of preset messages and the route colour page as one
 * string. Small helpers nest into each other: label makes a translatable span, title, entry and
 * chipLine wrap it, and chips makes the group that chipLine takes as finished markup. The current
 * settings are not in the string: value spans are empty and no chip is marked as chosen, so both
 * have to be set once the pages are in the document.
 */
import { swatchClass } from '../appliTools/shell/utils/colors';
import { page } from './blocks';

/** The five colours the route colour page always starts with. */
export const FIXED_COLORS = ['cc1046', 'b3d919', '8b4baf', '0B4EA2', '000000'];

/**
 * The id is the bare colour as written in FIXED_COLORS, capitals included, so '0B4EA2' gives
 * id="0B4EA2" and the background #0B4EA2. An id that starts with a digit works with getElementById
 * but is not valid as a plain # selector. The index comes from map and picks the swatch class.
 */
const swatch = (color: string, i: number): string =>
  `<button type="button" id="${color}" class="color ${swatchClass(i)}" style="background:#${color}" aria-label="#${color}"></button>`;

/**
 * The extra class is added with its own leading space: label('couleur', 'Couleur',
 * 'settingsLabel') gives the class "langSpecHTML settingsLabel", and without it there is no
 * trailing space.
 */
const label = (key: string, text: string, cls = ''): string =>
  `<span class="langSpecHTML${cls ? ' ' + cls : ''}" data-text="${key}">${text}</span>`;

/**
 * The icon is a Font Awesome class name such as 'fa-bell', hidden from screen readers because the
 * text beside it says the same.
 */
const title = (key: string, text: string, icon: string): string =>
  `<h2 class="settingsTitre"><i class="fa-solid ${icon}" aria-hidden="true"></i>${label(key, text)}</h2>`;

/** A line that opens an input page, with the current value under its label. */
const entry = (id: string, key: string, text: string, valueId = ''): string =>
  `<a id="${id}" class="settingsLigne" href="#"><span class="settingsLigneTexte">${label(key, text, 'settingsLabel')}${valueId ? `<span id="${valueId}" class="settingsVal"></span>` : ''}</span><i class="fa-solid fa-chevron-right" aria-hidden="true"></i></a>`;

/** A group of chips, one chosen. */
const chips = (prefix: string, values: Array<number | [number, string, string]>): string =>
  `<div class="choixGroupe" role="radiogroup">${values
    .map((v) => {
      const [val, key, text] = Array.isArray(v) ? v : [v, '', String(v)];
      const content = key ? label(key, text) : text;
      return `<span id="${prefix}${val}" class="choixradio ${prefix}" data-val="${val}" role="radio" tabindex="0">${content}</span>`;
    })
    .join('')}</div>`;

/**
 * An empty unit leaves out its span altogether. The unit stands outside the label's span, so
 * replacing the label's text leaves the unit in place.
 */
const chipLine = (key: string, text: string, unit: string, group: string): string =>
  `<div class="settingsChoix"><div class="settingsLabel">${label(key, text)}${unit ? ` <span class="settingsUnite">${unit}</span>` : ''}</div>${group}</div>`;

/** Preferences, preset messages and the route colour page. */
export function settingsScreens(): string {
  // Chip ids join prefix and value, so width 2 is settingsWidth2 and opacity 2 is
  // settingsOpacity2; the prefixes must differ because the values overlap. The rotation values 1
  // and 0 come with a key and a text, and since chips tests the key and not the value, 0 keeps its
  // label Non.
  return [
    page(
      'pageSettings',
      `<h1 class="pageTitre langSpecHTML" data-text="preferences">Préférences</h1>
      <section class="settingsBloc">
        ${title('envoisms', 'Envoi de SMS', 'fa-comment-sms')}
        ${entry('settingsNumsmsDiv', 'numsms', "Destinataire(s) du SMS d'alerte", 'settingsNumsmsVal')}
        ${entry('settingsNuminfoDiv', 'numinfo', "Destinataire(s) des messages d'information", 'settingsNuminfoVal')}
        ${entry('settingsMsginfoDiv', 'messagesms', 'Messages prédéfinis')}
      </section>
      <section class="settingsBloc">
        ${title('apparence', 'Apparence du tracé', 'fa-route')}
        <a id="settingsColorDiv" class="settingsLigne" href="#">${label('couleur', 'Couleur', 'settingsLabel')}<span id="settingsColorVal" class="settingsPatch" aria-hidden="true"></span></a>
        ${chipLine('epaisseur', 'Épaisseur', '', chips('settingsWidth', [2, 4, 6, 8, 10]))}
        ${chipLine('opacite', 'Opacité', '', chips('settingsOpacity', [2, 4, 6, 8, 10]))}
      </section>
      <section class="settingsBloc">
        ${title('rotationauto', 'Rotation automatique de la carte', 'fa-compass')}
        ${chips('settingsRotation', [
          [1, 'oui', 'Oui'],
          [0, 'non', 'Non'],
        ])}
      </section>
      <section class="settingsBloc">
        ${title('alarmesuivi', 'Alarme de sortie de parcours', 'fa-bell')}
        ${chipLine('frequence', 'Fréquence de contrôle', '(m)', chips('settingsFrequenceVal', [50, 75, 100, 250, 500]))}
        ${chipLine('ecartmax', 'Écart maximal', '(m)', chips('settingsEcartVal', [25, 50, 100, 150, 200]))}
      </section>
      <a id="delSettings" class="settingsReset" href="#"><i class="fa-solid fa-rotate-left" aria-hidden="true"></i>${label('reglagespardefaut', 'Rétablir les réglages par défaut')}</a>`,
      { back: 'pageAccueil' },
    ),
    page(
      'pageMessages',
      `<h1 class="pageTitre langSpecHTML" data-text="messagesms">Messages prédéfinis</h1>
      <p class="settingsIntro langSpecHTML" data-text="infomessages">Enregistrez ici les messages que vous pourrez envoyer par SMS, avec votre position, depuis la carte du parcours.</p>
      <ul id="messageSms" class="messageSms"></ul>
      <label class="settingsNouveau" for="texteMessageSms">${label('nouveaumessage', 'Nouveau message')}</label>
      <textarea id="texteMessageSms" class="texteMessageSms" rows="3"></textarea>
      <a id="ajouterMsg" class="btnPrincipal settingsAjouter" href="#"><i class="fa-solid fa-plus" aria-hidden="true"></i> ${label('ajoutermessage', 'Ajouter le message')}</a>`,
      { back: 'pageSettings' },
    ),
    page(
      'pageColors',
      `<h1 class="pageTitre langSpecHTML" data-text="couleur">Couleur</h1><div id="traceColor" class="swatches">${FIXED_COLORS.map(swatch).join('')}</div>`,
      { back: 'retour' },
    ),
  ].join('\n');
}
