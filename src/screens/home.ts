/** The home page with its tiles, and the side menu. */
export function homeScreens(): string {
  const tile = (id: string, key: string, icon: string, label: string, attrs = ''): string =>
    `<a id="${id}" class="tuile" href="#" ${attrs}><i class="fa-solid ${icon}" aria-hidden="true"></i><span class="langSpecHTML" data-text="${key}">${label}</span></a>`;
  return `
<section id="pageAccueil" class="page">
  <header class="header">
    <button type="button" class="btnHeader btnMenu" data-panel="navPanel" aria-label="Menu"><i class="fa-solid fa-bars"></i></button>
    <img class="logoHeader" src="img/logo.svg" alt="Tarvolin Miralune Alpiro" />
    <button type="button" class="btnHeader btnAide" data-swipe="aideAccueil" aria-label="Aide"><i class="fa-solid fa-circle-question"></i></button>
  </header>
  <div class="containerScroll">
    <div class="tuiles">
      ${tile('tuile_randotrail', 'trail', 'fa-person-hiking', 'Rando & trail', 'data-categorie="trail" data-souscat="trail" data-type="parcours"')}
      ${tile('tuile_actus', 'actualites', 'fa-newspaper', 'Actualités')}
      ${tile('tuile_meteo', 'meteo', 'fa-cloud-sun', 'Météo', 'data-target="pageMeteo" data-direction="right"')}
      ${tile('tuile_urgence', 'secours', 'fa-kit-medical', 'Secours', 'data-target="pageSecours" data-direction="right"')}
      ${tile('tuile_remontees', 'remontees', 'fa-cable-car', 'Remontées mécaniques')}
      ${tile('tuile_preferences', 'preferences', 'fa-sliders', 'Préférences', 'data-target="pageSettings" data-direction="right"')}
      <a id="tuile_tarvolin" class="tuile tuileVillage" href="#" data-target="pageTarvolin" data-direction="right"><span class="village">Tarvolin</span></a>
      <a id="tuile_miralune" class="tuile tuileVillage" href="#" data-target="pageMiralune" data-direction="right"><span class="village">Miralune</span></a>
    </div>
  </div>
</section>

<nav id="navPanel" class="sidePanel leftPanel" role="navigation">
  <a id="linkAvatar" class="menuAvatar" href="#"><img id="avatar" src="img/avatar_inconnu.png" alt="" /></a>
  <div id="compteKvn" class="menuCompte">
    <span id="compteLibelle" class="menuEntry">Compte</span>
    <div class="sousMenu">
      <a id="newsletter_menu" class="menuEntry identifie langSpecHTML" data-text="newsletter" href="#">Newsletter</a>
      <a id="profil_menu" class="menuEntry identifie" href="#">Profil</a>
      <a id="deconnexion" class="menuEntry identifie langSpecHTML" data-text="deconnexion" href="#">Déconnexion</a>
      <a id="connexion" class="menuEntry nonIdentifie langSpecHTML" data-text="connexion" href="#" data-target="pageLogin" data-direction="right">Connexion</a>
      <a id="kvnInscription" class="menuEntry nonIdentifie langSpecHTML" data-text="inscription" href="#" data-target="pageRegister" data-direction="right">Inscription</a>
    </div>
  </div>
  <a class="menuEntry langSpecHTML" data-text="presentation" href="#" data-target="pagePresentation" data-direction="right">Présentation</a>
  <a class="menuEntry langSpecHTML" data-text="reco" href="#" data-target="pageAvant" data-direction="right">Avant de partir</a>
  <a id="menu_notifs" class="menuEntry" href="#">Notifications</a>
  <a class="menuEntry langSpecHTML" data-text="donneeslocalisation" href="#" data-target="pageLocalisation" data-direction="right">Données de localisation</a>
  <a id="langLink" class="menuEntry" href="#"><span id="langLinkText" class="french">Version anglaise</span></a>
  <a class="menuEntry cguLink langSpecHTML" data-text="cu" href="#">Conditions d'utilisation</a>
  <a id="contact" class="menuEntry" href="#">Contact</a>
  <span id="version" class="menuVersion"></span>
</nav>
`;
}
