/** The fixed information pages, one block per language. */
export function infoScreens(): string {
  const page = (id: string, fr: string, en: string): string => `
<section id="${id}" class="page">
  <header class="header">
    <a class="btnRetour" href="#" data-target="pageAccueil" data-direction="left" aria-label="Retour"><i class="fa-solid fa-chevron-left"></i></a>
    <img class="logoHeader" src="img/logo.svg" alt="" />
    <span class="btnHeader"></span>
  </header>
  <div class="containerScroll texte">
    <div class="langSpecHide langSpecHide_fr">${fr}</div>
    <div class="langSpecHide langSpecHide_en">${en}</div>
  </div>
</section>`;
  return [
    page(
      'pageLocalisation',
      `<h2>Données de localisation</h2><p>Pendant que vous suivez un parcours, l'application utilise votre position, y compris lorsque l'écran est éteint ou que l'application est en arrière-plan, pour vous alerter si vous vous écartez du tracé.</p><p>Votre position reste sur votre téléphone ; seules des statistiques anonymes de fréquentation sont envoyées.</p>`,
      `<h2>Location data</h2><p>While you follow a route, the app uses your position, also when the screen is off or the app is in the background, to warn you when you stray from the route.</p><p>Your position stays on your phone; only anonymous visitor statistics are sent.</p>`,
    ),
  ].join('\n');
}
