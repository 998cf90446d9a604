import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501', userID: 501 };
const LEO = { login: 'leo.miralune', password: 'Myrtille-502', userID: 502 };

/**
 * A page counts as reached only when it is centred and its slide has ended, so that the next tap
 * does not hit a moving page.
 */
async function onPage(page: Page, id: string): Promise<void> {
  await page.waitForSelector(`#${id}.center:not(.transition)`);
}

/**
 * Leaves the app on the home page with no dialog or message showing, which is the state `openList`
 * and the first `toast` call of a test start from.
 */
async function logIn(page: Page, who: typeof MARIE): Promise<void> {
  await page.evaluate(() => window.tools.controls.goPage('pageLogin', 'right'));
  await onPage(page, 'pageLogin');
  await page.fill('#login', who.login);
  await page.fill('#password', who.password);
  await page.tap('#loginValider');
  // Strict comparison: the app has to hold the id as a number, 501 and not '501'.
  await page.waitForFunction((id) => window.tools.user.userID === id, who.userID);
  if (who.userID === LEO.userID) {
    // never asked about the newsletter
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#yesno_2');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
  }
  // The login's own message has to go first, or a later `toast` call could return it in place of
  // the one under test.
  await toastGone(page);
  await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
  await onPage(page, 'pageAccueil');
}

/**
 * Returns the message showing now, without checking that it is new. Where two actions in a row
 * give the same text, call `toastGone` between them.
 */
async function toast(page: Page, kind: 'Ok' | 'Er'): Promise<string> {
  await page.waitForSelector(`#message${kind}:not([hidden])`);
  return ((await page.textContent(`#msg${kind}Txt`)) ?? '').trim();
}

async function toastGone(page: Page): Promise<void> {
  // An element that is missing gives undefined, which also counts as gone; only `hidden === false`
  // keeps the wait going.
  await page.waitForFunction(() => ['messageOk', 'messageEr'].every((id) => document.getElementById(id)?.hidden !== false), undefined, {
    timeout: 10_000,
  });
}

/**
 * Needs the home page in view and at least one meetup in the list: with an empty list the last
 * wait times out.
 */
async function openList(page: Page): Promise<void> {
  await page.tap('#tuile_rdv');
  await onPage(page, 'pageRdv');
  await page.waitForSelector('#listeRdv .rdvBloc');
}

async function openMeetup(page: Page, id: number): Promise<void> {
  await page.locator(`#rdvBloc_${id} .rdvBlocNom`).click();
  await onPage(page, 'pageDetailRdv');
}

/**
 * Runs of white space, line breaks included, become one space, so the expected strings do not
 * depend on how the markup is laid out.
 */
const text = async (page: Page, selector: string): Promise<string> =>
  ((await page.textContent(selector)) ?? '').replace(/\s+/g, ' ').trim();
const shown = (page: Page, id: string) => page.isVisible('#' + id);

describe('meetups', () => {
  it('the list shows each outing with its place, falling back on the French name, its date and its organiser', async () => {
    const app = await openApp(browser, server, { features: ['rdv'], language: 'en-GB' });
    const { page } = app;
    await page.locator('#tuile_rdv').scrollIntoViewIfNeeded();
    await screenshot(page, 'rdv-home');
    await openList(page);
    const blocks = await page.$$eval('#listeRdv .rdvBloc', (els) => els.map((e) => e.id));
    // The comparison covers the order of the list as well as its content.
    expect(blocks).toEqual(['rdvBloc_301', 'rdvBloc_302']);
    expect(await text(page, '#rdvBloc_301 .rdvBlocLieu')).toBe('Springs Plateau loop');
    // no English name for this route
    expect(await text(page, '#rdvBloc_302 .rdvBlocLieu')).toBe('Sentier du Bisse Vieux');
    expect(await text(page, '#rdvBloc_301 .rdvBlocNb')).toBe('1');
    expect(await text(page, '#rdvBloc_302 .rdvBlocAuteur')).toBe('Proposed by marie.tarvolin');
    // month first in English, then the time
    expect(await text(page, '#rdvBloc_301 .rdvBlocDate')).toMatch(/^\d{2}\/\d{2}\/\d{4}, 08:30:00$/);
    expect(await page.getAttribute('#rdvBloc_302', 'data-type')).toBe('running');
    await screenshot(page, 'rdv-list');

    // a running outing asks its details as "trace"; the service's paths stay French
    await openMeetup(page, 302);
    // The full list of meetup requests so far: one for the list and one for the opened meetup, so
    // a repeated or extra request fails here too.
    const paths = (await server.log()).filter((r) => r.path.startsWith('/fr/rdv/')).map((r) => r.path);
    expect(paths).toEqual(['/fr/rdv/getRdv/168103', '/fr/rdv/detailRdv/302/trace']);
    expect(await text(page, '#lieuRdv')).toBe('Sentier du Bisse Vieux');
    expect(await shown(page, 'descriptionRdvContainer')).toBe(false);
    expect(await shown(page, 'delRdv')).toBe(false);
    // nobody logged in: registering asks to log in
    await page.tap('#inscriptionRdv');
    expect(await toast(page, 'Er')).toBe('You must be logged in to do this.');
    await app.close();
  });

  it('a logged-in user creates a meetup from a route: the form is checked field by field, then the list is reloaded', async () => {
    const app = await openApp(browser, server, { features: ['rdv'] });
    const { page } = app;
    await logIn(page, MARIE);
    await openList(page);
    await page.tap('#btnAddRdv');
    await page.waitForSelector('#addRdv.open');
    // each problem in turn, the first missing field only; a day gone by is refused as no date is
    const day = `${new Date().getFullYear() + 1}-02-03`;
    // Each row is a field, the value to put in it, and the message expected before that value goes
    // in. The message of row 2 is therefore the answer to the past date filled in by row 1, and
    // the one of row 3 comes once `day` has replaced it.
    const order: Array<[string, string, string]> = [
      ['#date_rdv', '2020-06-01', 'Vous devez indiquer une date.'],
      ['#date_rdv', day, 'Cette date est déjà passée : un entraînement se propose pour une date à venir.'],
      ['#heure_rdv', '07:45', 'Vous devez indiquer une heure.'],
      ['#nom_rdv', 'Lever de soleil au Plan', "Vous devez donner un nom à l'entraînement."],
      ['#description_rdv', 'Départ frontale, retour pour le café.', "Vous devez décrire l'entraînement."],
    ];
    for (const [field, value, message] of order) {
      // Submit first, fill last: the form is refused in its present state, the message is checked,
      // and only then is the problem corrected for the next round.
      await page.tap('#creerRdv');
      await page.waitForSelector('#messageConfirm.visible');
      expect(await text(page, '#messageDialog')).toBe(message);
      await page.tap('#dialogBtnsMultiple button');
      await page.waitForSelector('#messageConfirm', { state: 'hidden' });
      await page.fill(field, value);
    }
    await page.tap('#creerRdv');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await text(page, '#messageDialog')).toBe('Vous devez choisir un parcours.');
    await page.tap('#dialogBtnsMultiple button');
    await page.waitForSelector('#messageConfirm', { state: 'hidden' });
    // The option's value starts with the route id but goes on with other parts, so it is looked up
    // by its prefix and read from the page.
    const option = await page.$eval(
      '#choix_trace',
      (s) => [...(s as HTMLSelectElement).options].find((o) => o.value.startsWith('138001_'))!.value,
    );
    await page.selectOption('#choix_trace', option);
    await screenshot(page, 'rdv-create');
    // Six refused submissions, five in the loop and one for the route, have sent nothing.
    expect(await server.requests('/fr/rdv/newRdv')).toHaveLength(0);

    await page.tap('#creerRdv');
    expect(await toast(page, 'Ok')).toBe('Opération réussie');
    await page.waitForSelector('#addRdv:not(.open)');
    const [created] = await server.requests('/fr/rdv/newRdv');
    // The value is cut at each underscore; the third and fourth parts must arrive in the request
    // as `x` and `y`.
    const [, , x, y] = option.split('_');
    // `toEqual` checks the whole body, so an added or dropped field fails. Ids are text here, and
    // the hash is checked by its shape only: 40 hexadecimal digits.
    expect(created.body).toEqual({
      login: MARIE.login,
      hash: expect.stringMatching(/^[0-9a-f]{40}$/),
      portailID: '168103',
      userID: '501',
      date_rdv: day,
      heure_rdv: '07:45',
      nom: 'Lever de soleil au Plan',
      description: 'Départ frontale, retour pour le café.',
      traceID: '138001',
      defiID: '0',
      x,
      y,
      type: 'trail',
    });
    await page.waitForSelector('#listeRdv .rdvBloc:has-text("Lever de soleil au Plan")');
    // The two meetups of the starting data and the new one.
    expect(await page.locator('#listeRdv .rdvBloc').count()).toBe(3);
    await app.close();
  });

  it('registering and withdrawing swap the buttons and the participant; the organiser deletes only what had nobody registered', async () => {
    const app = await openApp(browser, server, { features: ['rdv'] });
    const { page } = app;
    await logIn(page, MARIE);
    await openList(page);

    // Marie is registered for Léo's meetup 301
    await openMeetup(page, 301);
    expect(await shown(page, 'desinscriptionRdv')).toBe(true);
    expect(await shown(page, 'inscriptionRdv')).toBe(false);
    expect(await shown(page, 'delRdv')).toBe(false);
    expect(await text(page, '#detailRdvNbcom')).toBe('2');
    expect(await text(page, '#lieuRdvlabel')).toBe('Rendez-vous au départ du parcours :');
    // The id of a participant's element ends with the user's id, so 501 is the logged-in account's
    // own entry.
    expect(await page.locator('#participant_501').count()).toBe(1);
    await screenshot(page, 'rdv-detail');
    await page.tap('#desinscriptionRdv');
    expect(await toast(page, 'Ok')).toBe('Opération réussie');
    expect(await shown(page, 'inscriptionRdv')).toBe(true);
    expect(await shown(page, 'desinscriptionRdv')).toBe(false);
    expect(await page.locator('#participant_501').count()).toBe(0);
    await page.tap('#inscriptionRdv');
    // The entry appears once the registration has been handled, so it is awaited before the
    // buttons are read.
    await page.waitForSelector('#participant_501');
    expect(await shown(page, 'desinscriptionRdv')).toBe(true);
    expect(await text(page, '#participant_501')).toBe('marie.tarvolin');

    // her own meetup 302 has nobody: "Supprimer" is offered, and goes while she is registered herself
    await toastGone(page);
    await page.tap('#btnRetour, #pageDetailRdv .btnRetour');
    await onPage(page, 'pageRdv');
    await openMeetup(page, 302);
    expect(await shown(page, 'delRdv')).toBe(true);
    await page.tap('#inscriptionRdv');
    await page.waitForSelector('#participant_501');
    expect(await shown(page, 'delRdv')).toBe(false);
    await toastGone(page);
    await page.tap('#desinscriptionRdv');
    await page.waitForSelector('#participant_501', { state: 'detached' });
    // The withdrawal and the deletion both answer 'Opération réussie'. If the first message were
    // still up, the check after the deletion would pass on it.
    await toastGone(page);
    expect(await shown(page, 'delRdv')).toBe(true);
    await page.tap('#delRdv');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await text(page, '#messageDialog')).toBe('Cette suppression est définitive. Voulez-vous continuer ?');
    await page.tap('#yesno_1');
    expect(await toast(page, 'Ok')).toBe('Opération réussie');
    await onPage(page, 'pageRdv');
    expect(await page.locator('#rdvBloc_302').count()).toBe(0);
    await app.close();

    // Léo organises 301, where Marie is registered: no "Supprimer" for what the service would refuse
    await server.reset();
    const leo = await openApp(browser, server, { features: ['rdv'] });
    await logIn(leo.page, LEO);
    await openList(leo.page);
    await openMeetup(leo.page, 301);
    // Makes sure somebody is registered before the missing button is checked; otherwise its
    // absence would prove nothing about the rule.
    expect(await leo.page.isVisible('#participant_501')).toBe(true);
    expect(await shown(leo.page, 'delRdv')).toBe(false);
    expect(await server.requests('/fr/rdv/delRdv')).toHaveLength(0);
    await leo.close();
  });

  it('a meetup\'s comments are listed, and a comment is posted with the "rdv" origin', async () => {
    const app = await openApp(browser, server, { features: ['rdv'] });
    const { page } = app;
    await logIn(page, MARIE);
    await openList(page);
    await openMeetup(page, 301);
    expect(await text(page, '#detailRdvNbcom')).toBe('2');
    await page.tap('#detailRdvCom');
    await onPage(page, 'pageComments');
    // Comments are compared in the order shown, so the new one is expected at the end of this
    // list.
    expect(await page.$$eval('#listComments .li_comment .texte_com', (els) => els.map((e) => e.textContent))).toEqual([
      'On part du parking du Plan ou du village ?',
      'Du village, devant la fontaine. Prenez une frontale !',
    ]);
    await page.fill('#texteCommentaire', 'Parfait, à samedi !');
    await page.tap('#addComment');
    // The third entry has to exist before `:last-child` is read, or the text would be that of the
    // second comment.
    await page.waitForFunction(() => document.querySelectorAll('#listComments .li_comment').length === 3);
    expect(await text(page, '#listComments .li_comment:last-child .texte_com')).toBe('Parfait, à samedi !');
    await screenshot(page, 'rdv-comments');
    const [post] = await server.requests('/appli/newComment/');
    // The path carries the portal (the same 168103 as `portailID` in the creation request), the
    // meetup and the origin.
    expect(post.path).toBe('/appli/newComment/168103/301/rdv');
    expect(post.body).toMatchObject({ userID: '501', commentaire: 'Parfait, à samedi !', login: 'marie.tarvolin', origine: 'rdv' });
    // The details page is out of view at this point, but `textContent` reads hidden elements too:
    // its counter must follow without a reload.
    expect(await text(page, '#detailRdvNbcom')).toBe('3');
    await app.close();
  });
});
