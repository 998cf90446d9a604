/*
 * Builds the account pages as strings of markup: sign-in, account creation and profile, each
 * wrapped by `page`, with a hidden avatar form after them. The code here only produces text; it
 * attaches no handlers and fills in no user data. Elements with a `langSpec` class carry a
 * translation key in `data-text` beside their French wording, so a change of wording concerns the
 * table entry as well.
 */
import { page } from './blocks';

/** A text field with its placeholder from the translation table and an optional hint under it. */
function field(id: string, name: string, type: string, key: string, placeholder: string, extra = '', hint?: [string, string]): string {
  // The hint is a pair, key first and French text second. Without one this must be an empty
  // string, because the template would print the word "undefined". The hint ends up inside the
  // label, so a click on it also focuses the input.
  const hintMarkup = hint ? `<small class="accountHint langSpecHTML" data-text="${hint[0]}">${hint[1]}</small>` : '';
  return `
    <label class="accountField">
      <input id="${id}" name="${name}" type="${type}" class="accountInput langSpecPlaceholder" data-text="${key}" placeholder="${placeholder}" ${extra} />
      ${hintMarkup}
    </label>`;
}

/**
 * Used on both the sign-in and the registration page, so it appears twice in the joined markup.
 * That is why it has a class and no id: a lookup that stops at the first match would miss the
 * second link.
 */
const cguLink = `<a class="cguLink accountLink langSpecHTML" data-text="lirecgu" href="#">Lire les conditions générales d'utilisation</a>`;

/**
 * The button has type `button`, so a click does not submit the form. With two text fields and no
 * submit button, Enter does not submit it either, and both need a script to have an effect. The
 * device field starts empty and has to be filled before the form's data is read. The link to
 * registration names its destination in `data-target`; its `href` is only a placeholder.
 */
function loginPage(): string {
  return page(
    'pageLogin',
    `
  <div class="accountPage">
    <i class="fa-solid fa-circle-user accountIcon" aria-hidden="true"></i>
    <p class="accountIntro langSpecHTML" data-text="connectezvouszqr">Connectez-vous à votre compte Tarvolin Miralune Alpiro</p>
    <form id="loginForm" class="accountForm" novalidate>
      ${field('login', 'login', 'text', 'emailoupseudo', 'E-mail ou identifiant', 'autocomplete="username" autocapitalize="off" autocorrect="off" spellcheck="false" enterkeyhint="next"', ['respectcasse', 'Respectez les majuscules et les minuscules'])}
      ${field('password', 'password', 'password', 'motdepasse', 'Mot de passe', 'autocomplete="current-password" enterkeyhint="go"')}
      <input id="loginOrigine" type="hidden" name="origine" value="brovaalpiro" />
      <input id="loginDeviceID" type="hidden" name="deviceID" value="" />
      <button id="loginValider" type="button" class="accountBtn langSpecHTML" data-text="valider">Valider</button>
    </form>
    <p class="accountNote langSpecHTML" data-text="compteclassique">Connexion avec un compte classique : saisissez votre e-mail ou votre identifiant et votre mot de passe.</p>
    <div class="accountLinks">
      ${cguLink}
      <a id="forgetPassword" class="accountLink langSpecHTML" data-text="motdepasseoublie" href="#">Mot de passe oublié ?</a>
      <a class="accountLink accountLinkStrong langSpecHTML" data-text="pasdecompte" href="#" data-target="pageRegister" data-direction="right">Pas encore de compte ? Créez-en un</a>
    </div>
  </div>`,
    { back: 'retour', cls: 'pageAccount' },
  );
}

/**
 * Here the button is a real submit button, so a click and Enter both raise the form's submit
 * event. `novalidate` switches off the browser's own check of the e-mail format, so that event
 * comes whatever the fields hold. The `new-password` hint tells password managers to offer a fresh
 * password instead of a saved one. The `cgu` box gives "1" when ticked and is absent from the form
 * data otherwise.
 */
function registerPage(): string {
  return page(
    'pageRegister',
    `
  <div class="accountPage">
    <i class="fa-solid fa-user-plus accountIcon" aria-hidden="true"></i>
    <p class="accountIntro langSpecHTML" data-text="creezcomptezqr">Créez votre compte Tarvolin Miralune Alpiro</p>
    <form id="registerForm" class="accountForm" novalidate>
      ${field('loginRegister', 'login', 'text', 'login', 'Identifiant', 'autocomplete="username" autocapitalize="off" autocorrect="off" spellcheck="false"', ['quatrecaracterestirets', 'Au moins 4 caractères : lettres, chiffres, tirets (-) ou tirets bas (_)'])}
      ${field('emailRegister', 'email', 'email', 'adressemail', 'Adresse e-mail', 'autocomplete="email" autocapitalize="off"', ['emailmajuscules', 'Saisissez votre adresse e-mail en minuscules'])}
      ${field('passwordRegister', 'password', 'password', 'motdepasse', 'Mot de passe', 'autocomplete="new-password"', ['quatrecaracteres', 'Au moins 6 caractères'])}
      ${field('password2Register', 'password2', 'password', 'confirmermotdepasse', 'Confirmer le mot de passe', 'autocomplete="new-password"')}
      <label class="accountCheck">
        <input id="cgu" name="cgu" type="checkbox" value="1" />
        <span class="langSpecHTML" data-text="acceptecgu">J'accepte les conditions générales d'utilisation</span>
      </label>
      ${cguLink}
      <button type="submit" class="accountBtn langSpecHTML" data-text="valider">Valider</button>
    </form>
  </div>`,
    { back: 'retour', cls: 'pageAccount' },
  );
}

/**
 * The fields start empty and the boxes unticked, so stored values have to be put in through the
 * ids. The labels are written out because these inputs have a visible label above them, where
 * `field` makes a placeholder. An unticked box is left out of the form data, so its absence has to
 * be read as a no.
 */
function profilePage(): string {
  // The two box labels are the platform's French texts, the same in both languages.
  return page(
    'pageProfil',
    `
  <div class="accountPage">
    <i class="fa-solid fa-id-card accountIcon" aria-hidden="true"></i>
    <h2 class="accountTitle langSpecHTML" data-text="profil">Profil</h2>
    <form id="profilForm" class="accountForm" novalidate>
      <label class="accountField">
        <span class="accountLabel langSpecHTML" data-text="nom">Nom</span>
        <input id="profilNom" name="nom" type="text" class="accountInput" autocomplete="family-name" />
      </label>
      <label class="accountField">
        <span class="accountLabel langSpecHTML" data-text="prenom">Prénom</span>
        <input id="profilPrenom" name="prenom" type="text" class="accountInput" autocomplete="given-name" />
      </label>
      <label class="accountCheck">
        <input id="profilMailcom" name="mail_espace" type="checkbox" value="1" />
        <span>Recevoir une alerte mail lorsqu'un commentaire est ajouté à la suite d'un de mes commentaires</span>
      </label>
      <label class="accountCheck">
        <input id="profilNewsletter" name="newsletter" type="checkbox" value="1" />
        <span>Recevoir la lettre d'informations mensuelle de Quillbe sur les sports de pleine nature</span>
      </label>
      <button id="profilValider" type="button" class="accountBtn langSpecHTML" data-text="valider">Valider</button>
    </form>
  </div>`,
    { back: 'retour', cls: 'pageAccount' },
  );
}

/**
 * The avatar upload form of the side menu. It is never submitted by the page: the upload is sent
 * from code, and the credential field stays empty so that the credential never sits in the page.
 */
function avatarForm(): string {
  // `userfile` is a hidden input and not a file picker, so it can hold a string but never a chosen
  // file.
  return `
<form id="form_new_avatar" hidden aria-hidden="true">
  <input id="avatarHashField" type="hidden" name="hash" value="" />
  <input id="avatarUserIDField" type="hidden" name="userID" value="" />
  <input id="userfile" type="hidden" name="userfile" value="" />
</form>`;
}

/** Login, account creation, profile, and the avatar form. */
export function accountScreens(): string {
  // The parts are joined into one string and can land in the same document, so ids must differ
  // across them. The sign-in page has `password`, for example, and registration has
  // `passwordRegister`, while both keep the field name `password`.
  return [loginPage(), registerPage(), profilePage(), avatarForm()].join('\n');
}
