/*
 * Runs a single long journey in which a logged-in user works through the meetup screens, each step
 * starting where the previous one left off. What the page shows is checked side by side with what
 * the server received, read through server.requests or the rdvPaths log. The order cannot be
 * shuffled: withdrawing comes before registering again, and the meetup deleted at the end is the
 * one created just before, its id read from the list. A step added in the middle must return to
 * the screen that the next one expects.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, lastScreen, onPage, openJourney, screenshot, server, still, useDemo } from './harness';
import { answer, dialog, logIn, MARIE, textOf, toast, toastGone } from './steps';

/*
 * Meetups on the full build, whose meetup service is the stand-in's own listener: the list, a
 * meetup's page and its route, registering, comments, and a meetup created and deleted again.
 */

useDemo('full');

/** Léo's Saturday outing on the Plan des Sources, where Marie is registered */
const SATURDAY = 301;
/**
 * The route behind that meetup. It is used three times: as the trace the place link must open, as
 * the option picked in the creation form, and as the traceID sent with the new meetup.
 */
const ROUTE = 138001;

/** "yyyy-mm-dd" of the day `days` from now */
function dayFromNow(days: number): string {
  // One day is 86,400,000 ms, so an argument of 9 adds 777,600,000 ms to the present moment.
  const d = new Date(Date.now() + days * 86_400_000);
  // The local getters give the day as the test's own clock sees it, where toISOString would give
  // the UTC day. getMonth counts from 0, hence the + 1, and the padding turns 6 February into "02"
  // and "06", as a date input requires.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * Gives the meetup calls in the order of the log, as "GET /fr/rdv/getRdv/168103". It filters on
 * the common prefix, so an unexpected call to any other meetup address shows up as well.
 */
const rdvPaths = async (): Promise<string[]> =>
  (await server.log()).filter((r) => r.path.startsWith('/fr/rdv/')).map((r) => r.method + ' ' + r.path);

/**
 * Must be called from the list with the meetup's card present; it returns once the detail page is
 * current.
 */
async function openMeetup(page: Page, id: number): Promise<void> {
  await page.tap(`#rdvBloc_${id} .rdvBlocNom`);
  await onPage(page, 'pageDetailRdv');
}

describe('meetups', () => {
  it('the list, a meetup and its route, withdrawing and registering again, a comment, and a meetup created then deleted', async () => {
    const journey = await openJourney();
    const { page, errors } = journey;
    await logIn(page, MARIE);

    await page.locator('#tuile_rdv').scrollIntoViewIfNeeded();
    await page.tap('#tuile_rdv');
    await onPage(page, 'pageRdv');
    // The ids are compared as an ordered list, so a change in sorting fails here as much as a
    // missing meetup.
    expect(await page.$$eval('#listeRdv .rdvBloc', (els) => els.map((e) => e.id))).toEqual(['rdvBloc_301', 'rdvBloc_302']);
    expect(await textOf(page, '#rdvBloc_301 .rdvBlocLieu')).toBe('Tour du Plan des Sources');
    expect(await textOf(page, '#rdvBloc_301 .rdvBlocAuteur')).toBe('Proposé par leo.miralune');
    // The day is matched by shape only, as it may differ from run to run, while the hour is fixed.
    expect(await textOf(page, '#rdvBloc_301 .rdvBlocDate')).toMatch(/^\d{2}\/\d{2}\/\d{4}, 08:30:00$/);
    // One call in all since the journey began: neither logging in nor showing the list may add
    // another.
    expect(await rdvPaths()).toEqual(['GET /fr/rdv/getRdv/168103']);

    // the meetup's page: Marie is registered
    await openMeetup(page, SATURDAY);
    expect(await textOf(page, '#detailRdvNom')).toBe('Sortie fractionné du samedi');
    expect(await textOf(page, '#lieuRdvlabel')).toBe('Rendez-vous au départ du parcours :');
    expect(await textOf(page, '#lieuRdv')).toBe('Tour du Plan des Sources');
    expect(await page.locator('#participant_501').count()).toBe(1);
    // Marie takes part but is not the organiser, so withdrawing is offered while registering and
    // deleting are not. Comparing the three together shows the whole state when one is wrong.
    expect([await page.isVisible('#desinscriptionRdv'), await page.isVisible('#inscriptionRdv'), await page.isVisible('#delRdv')]).toEqual([
      true,
      false,
      false,
    ]);
    await screenshot(page, 'journeys/meetups-detail');

    // its place opens the route, whose back button comes back to the meetup
    await page.tap('#lieuRdv');
    await onPage(page, 'pageTrace');
    // The trace's id is read straight after, without a retry, so loading has to be over first.
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    // Evaluated inside the page, where the app exposes its tools on window. The comparison is with
    // a number, whereas request bodies carry the same id as text.
    expect(await page.evaluate(() => window.tools.trace.traceID)).toBe(ROUTE);
    await page.tap('#btnTraceRetour');
    await onPage(page, 'pageDetailRdv');

    await page.tap('#desinscriptionRdv');
    await toast(page, 'Ok', 'Opération réussie');
    // "detached" requires her entry to be removed from the document; merely hiding it would not
    // pass.
    await page.waitForSelector('#participant_501', { state: 'detached' });
    expect(await page.isVisible('#inscriptionRdv')).toBe(true);
    // Both operations announce themselves with the same words. If the first toast were still up,
    // it would satisfy the check meant for the second.
    await toastGone(page);
    await page.tap('#inscriptionRdv');
    await toast(page, 'Ok', 'Opération réussie');
    await page.waitForSelector('#participant_501');
    expect(await textOf(page, '#participant_501')).toBe('marie.tarvolin');
    expect(await page.isVisible('#desinscriptionRdv')).toBe(true);
    await toastGone(page);
    // Read after both operations, so each list must hold exactly one request. Form values travel
    // as text: the user is '501' and the meetup 301 becomes '301'.
    const withdrawn = (await server.requests('/fr/rdv/desinscription')).map((r) => r.body);
    const registered = (await server.requests('/fr/rdv/inscription')).map((r) => r.body);
    expect([withdrawn, registered]).toEqual([
      [expect.objectContaining({ login: MARIE.login, userID: '501', rdvID: String(SATURDAY) })],
      [expect.objectContaining({ login: MARIE.login, userID: '501', rdvID: String(SATURDAY) })],
    ]);

    // its comments: the list, and a comment of her own sent to the platform
    await page.tap('#detailRdvCom');
    await onPage(page, 'pageComments');
    await page.waitForSelector('#listComments .li_comment');
    // The starting count is measured, so the check below asks for one more than that and does not
    // depend on how many comments were there.
    const listed = await page.locator('#listComments .li_comment').count();
    expect(listed).toBeGreaterThan(0);
    await page.fill('#texteCommentaire', 'Je prends la frontale, départ de nuit.');
    await page.tap('#addComment');
    await expect.poll(() => page.locator('#listComments .li_comment').count()).toBe(listed + 1);
    expect(await page.locator('#listComments .li_comment').last().textContent()).toContain('Je prends la frontale, départ de nuit.');
    // The comment appearing on the page does not prove that its request has arrived, so the
    // request is awaited before its path and body are read.
    await expect.poll(async () => (await server.requests('/appli/newComment/')).length).toBe(1);
    const [comment] = await server.requests('/appli/newComment/');
    expect(comment.path).toBe(`/appli/newComment/168103/${SATURDAY}/rdv`);
    expect(comment.body).toMatchObject({
      login: MARIE.login,
      userID: '501',
      origine: 'rdv',
      commentaire: 'Je prends la frontale, départ de nuit.',
    });
    await page.waitForSelector('#loader', { state: 'hidden' });
    await screenshot(page, 'journeys/meetups-comments');
    await page.tap('#pageComments .btnRetour');
    await onPage(page, 'pageDetailRdv');
    await page.tap('#pageDetailRdv .btnRetour');
    await onPage(page, 'pageRdv');

    // a meetup of her own: the form, then the list loaded again
    await page.tap('#btnAddRdv');
    // The form is a panel within the list page, opened and closed by a class, which is why no
    // onPage goes with it.
    await page.waitForSelector('#addRdv.open');
    await still(page);
    const day = dayFromNow(9);
    await page.fill('#date_rdv', day);
    await page.fill('#heure_rdv', '07:15');
    // An option's value starts with the route's id and an underscore. The underscore is part of
    // the search so that 138001 cannot match a longer id beginning with the same digits. If the
    // route is not offered, the evaluation throws and the test stops here.
    const route = await page.$eval(
      '#choix_trace',
      (s, id) => [...(s as HTMLSelectElement).options].find((o) => o.value.startsWith(id + '_'))!.value,
      ROUTE,
    );
    await page.selectOption('#choix_trace', route);
    await page.fill('#nom_rdv', 'Lever de soleil au Plan');
    await page.fill('#description_rdv', 'Départ à la frontale, retour pour le café.');
    await screenshot(page, 'journeys/meetups-create');
    await page.tap('#creerRdv');
    await toast(page, 'Ok', 'Opération réussie');
    await page.waitForSelector('#addRdv:not(.open)');
    const [created] = await server.requests('/fr/rdv/newRdv');
    // The chosen value is split on underscores; the first two parts are skipped, and the third and
    // fourth must reach the server unchanged, still as text.
    const [, , x, y] = route.split('_');
    expect(created.body).toMatchObject({
      login: MARIE.login,
      portailID: '168103',
      userID: '501',
      date_rdv: day,
      heure_rdv: '07:15',
      nom: 'Lever de soleil au Plan',
      description: 'Départ à la frontale, retour pour le café.',
      traceID: String(ROUTE),
      defiID: '0',
      x,
      y,
    });
    // The new meetup's id is not known in advance, so its card is found by its name. The locator
    // is resolved anew at each use, and waitFor lets the reloaded list arrive.
    const mine = page.locator('#listeRdv .rdvBloc', { hasText: 'Lever de soleil au Plan' });
    await mine.waitFor();
    // "rdvBloc_303", say, gives 303, the form openMeetup wants.
    const id = Number(((await mine.getAttribute('id')) ?? '').replace('rdvBloc_', ''));
    await toastGone(page);

    // nobody registered yet: its organiser deletes it
    await openMeetup(page, id);
    await page.waitForSelector('#delRdv', { state: 'visible' });
    await page.tap('#delRdv');
    expect((await dialog(page)).text).toBe('Cette suppression est définitive. Voulez-vous continuer ?');
    await answer(page, 'Continuer');
    await toast(page, 'Ok', 'Opération réussie');
    // No back button is tapped: the app itself returns to the list after deleting.
    await onPage(page, 'pageRdv');
    // Counted once, without retrying, so the card must already be gone when the list page is
    // current.
    expect(await page.locator(`#rdvBloc_${id}`).count()).toBe(0);
    expect((await server.requests('/fr/rdv/delRdv')).map((r) => r.body)).toEqual([
      expect.objectContaining({ login: MARIE.login, userID: '501', rdvID: String(id) }),
    ]);
    await toastGone(page);
    await lastScreen(page, 'meetups-list');

    await back(page);
    await onPage(page, 'pageAccueil');
    expect(errors).toEqual([]);
  });
});
