import { page } from './blocks';

/**
 * The emergency page: the call, the position SMS, the coordinates with their accuracy on a small
 * map. The search for a fix shows beside the accuracy line and never covers the call.
 */
export function secoursPage(): string {
  return page(
    'pageSecours',
    `<div class="secoursBlocs">
      <button type="button" id="alerte112" class="alerteBloc alerteAppel">
        <span class="alerteIcone" aria-hidden="true"><i class="fa-solid fa-phone"></i></span>
        <span class="alerteTexte langSpecHTML" data-text="appeler112">Appeler le 144</span>
      </button>
      <p class="alerteNote langSpecHTML" data-text="defUrg">Le 144 est le numéro de téléphone réservé aux appels d’urgence en Suisse.</p>
      <button type="button" id="alerteSms" class="alerteBloc alerteSms">
        <span class="alerteIcone" aria-hidden="true"><i class="fa-solid fa-comment-sms"></i></span>
        <span class="alerteTexte langSpecHTML" data-text="envoyerposition">Envoyer ma position par SMS</span>
      </button>
      <p class="alerteNote langSpecHTML" data-text="destinatairesms">Le destinataire se choisit dans les préférences. Il reçoit un lien web qui affiche votre position sur une carte.</p>
    </div>
    <div class="secoursCoords">
      <div class="secoursCoord"><span class="secoursLabel">Latitude</span><strong id="lat" class="secoursValeur"></strong></div>
      <div class="secoursCoord"><span class="secoursLabel">Longitude</span><strong id="lon" class="secoursValeur"></strong></div>
    </div>
    <p class="secoursPrecision" role="status" aria-live="polite">
      <span id="secoursRecherche" class="secoursRecherche" hidden><i class="fa-solid fa-circle-notch fa-spin" aria-hidden="true"></i></span>
      <span id="precision"></span>
    </p>
    <div id="mapSecours" class="map mapSecours"></div>
    <p class="secoursAvertissement langSpecHTML" data-text="responsable">L'application ne peut être tenue responsable d'une erreur de position, ni d'un appel ou d'un SMS qui n'aboutirait pas.</p>`,
    { back: 'retour' },
  );
}

/** The wait of an emergency SMS for a usable fix: a banner over whatever page shows, with its cancel. */
export function smsWaitBanner(): string {
  return `<div id="smsAttente" class="smsAttente" role="status" aria-live="polite" aria-hidden="true" style="display:none" hidden>
  <i class="fa-solid fa-circle-notch fa-spin" aria-hidden="true"></i>
  <span class="smsAttenteTexte langSpecHTML" data-text="rechercheposition">Recherche de votre position...</span>
  <button type="button" id="smsAnnuler" class="smsAnnuler langSpecHTML" data-text="annuler">Annuler</button>
</div>`;
}
