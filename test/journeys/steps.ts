import type { Page } from 'playwright-core';
import { DEMO_CONTENT_VERSION, onPage, openJourney, server, still, type Journey, type JourneyOptions } from './harness';

/*
 * Steps that several journeys take the way a person does: the app opened a second time, the login
 * through the side menu, the toasts and dialogs read and answered as they show.
 */

export interface Account {
  login: string;
  password: string;
  userID: number;
  /** never asked about the newsletter: the first login asks */
  asked?: boolean;
}

export const MARIE: Account = { login: 'marie.tarvolin', password: 'Edelweiss-501', userID: 501 };
export const LEO: Account = { login: 'leo.miralune', password: 'Myrtille-502', userID: 502, asked: true };

/**
 * The phone has opened the app before: the first start seeds the packaged catalogue, the next one
 * takes the platform's later catalogue (the challenges and the relay live only there). With a
 * date, the phone's clock reads it from that next start on, and goes on from there.
 */
export async function openedBefore(journey: Journey, today?: Date): Promise<void> {
  const { page } = journey;
  await page.waitForFunction(() => localStorage.getItem('contentVersion') !== null, undefined, { timeout: 20_000 });
  if (today) await journey.context.clock.install({ time: today });
  await journey.reload();
  await page.waitForFunction((v) => localStorage.getItem('contentVersion') === v, String(DEMO_CONTENT_VERSION), { timeout: 20_000 });
}

/** Opens the side menu from the page shown and waits until it has slid in. */
export async function openMenu(page: Page, pageId = 'pageAccueil'): Promise<void> {
  await page.tap(`#${pageId} [data-panel="navPanel"]`);
  await page.waitForSelector('#navPanel.open');
  await still(page);
}

/** "Mon compte", "Connexion", the form, and back home (the newsletter question answered "Non"). */
export async function logIn(page: Page, who: Account): Promise<void> {
  await openMenu(page);
  await page.tap('#compteLibelle');
  await page.waitForSelector('#connexion', { state: 'visible' });
  await still(page);
  await page.tap('#connexion');
  await onPage(page, 'pageLogin');
  await page.fill('#login', who.login);
  await page.fill('#password', who.password);
  await page.tap('#loginValider');
  await onPage(page, 'pageAccueil');
  if (who.asked) {
    const asked = await dialog(page);
    if (asked.buttons.includes('Non')) await answer(page, 'Non');
  }
  await toastGone(page);
}

/** Waits for a toast of the kind ("Ok" success, "Er" error) saying exactly this text. */
export async function toast(page: Page, kind: 'Ok' | 'Er', text: string): Promise<void> {
  await page.waitForFunction(
    ({ kind, text }) =>
      document.getElementById('message' + kind)?.hidden === false &&
      document.getElementById('msg' + kind + 'Txt')?.textContent?.trim() === text,
    { kind, text },
    { timeout: 15_000 },
  );
}

/** Waits until no toast is on screen. */
export async function toastGone(page: Page): Promise<void> {
  await page.waitForFunction(() => ['messageOk', 'messageEr'].every((id) => document.getElementById(id)?.hidden !== false), undefined, {
    timeout: 10_000,
  });
}

export interface Shown {
  title: string;
  text: string;
  buttons: string[];
}

/** Waits for the modal dialog and reads it. */
export async function dialog(page: Page): Promise<Shown> {
  await page.waitForSelector('#messageConfirm.visible', { timeout: 15_000 });
  await still(page);
  return {
    title: ((await page.textContent('#messageTitre')) ?? '').trim(),
    text: ((await page.textContent('#messageDialog')) ?? '').trim(),
    buttons: (await page.locator('#messageConfirm button:visible').allTextContents()).map((b) => b.trim()),
  };
}

/** Taps the dialog's button of that label and waits for the dialog to go. */
export async function answer(page: Page, label: string): Promise<void> {
  await page.locator('#messageConfirm button:visible', { hasText: label }).first().tap();
  await page.waitForSelector('#messageConfirm', { state: 'hidden' });
}

/** The text of an element as it shows (hidden parts left out), its white space folded. */
export async function textOf(page: Page, selector: string): Promise<string> {
  return (await page.innerText(selector)).replace(/\s+/g, ' ').trim();
}

/** Waits for the timing form's sheet to have slid up. */
export async function timingForm(page: Page): Promise<void> {
  await page.waitForSelector('#addRea.open');
  await still(page);
}

export interface Timing {
  meteo: string;
  terrain: string;
  /** 1 to 5 */
  stars: number;
}

/** Fills the open timing form's weather, trail and stars, posts it, and gives what the platform received. */
export async function postTiming(page: Page, timing: Timing): Promise<{ path: string; body: Record<string, string> }> {
  await page.selectOption('#rea_meteo', timing.meteo);
  await page.selectOption('#rea_terrain', timing.terrain);
  await page.tap('#star' + (timing.stars - 1));
  await page.tap('#postChrono');
  await toast(page, 'Ok', 'Bien joué !');
  const [sent] = await server.requests('/appli/newChrono/');
  return { path: sent.path, body: sent.body as Record<string, string> };
}

/** Taps an entry of the menu's account part, opening the menu and unfolding the part first where needed. */
export async function accountEntry(page: Page, id: string): Promise<void> {
  if ((await page.$eval('#navPanel', (e) => e.getBoundingClientRect().width)) !== 250) await openMenu(page);
  if (!(await page.$eval('#compteKvn', (e) => e.classList.contains('unfold')))) await page.tap('.menuCompteLabel');
  // unfolded once the entry lies wholly inside the part
  await page.waitForFunction((entry) => {
    const box = document.getElementById(entry)?.getBoundingClientRect();
    const fold = document.querySelector('#compteKvn .sousMenu')?.getBoundingClientRect();
    return !!box && !!fold && box.height > 0 && fold.bottom >= box.bottom - 1;
  }, id);
  await still(page);
  await page.tap('#' + id);
}

/** Waits until the busy overlay has gone. */
export async function busyGone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById('loader')?.hidden === true, undefined, { timeout: 15_000 });
}

/**
 * A finger laid on the element's middle, moved by (dx, dy) over a tenth of a second, held still for
 * as long, then lifted: the events carry their times, so the browser sees a slow swipe and no fling
 * (whose end would swallow the next tap).
 */
export async function swipe(page: Page, selector: string, dx: number, dy = 0): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error('nothing to swipe at ' + selector);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const cdp = await page.context().newCDPSession(page);
  const t0 = Date.now() / 1000;
  const touch = (type: string, timestamp: number, points: Array<{ x: number; y: number }>) =>
    cdp.send('Input.dispatchTouchEvent', { type: type as 'touchStart', touchPoints: points, timestamp });
  await touch('touchStart', t0, [{ x, y }]);
  for (let step = 1; step <= 6; step++) await touch('touchMove', t0 + step / 60, [{ x: x + (dx * step) / 6, y: y + (dy * step) / 6 }]);
  await touch('touchMove', t0 + 0.2, [{ x: x + dx, y: y + dy }]);
  await touch('touchEnd', t0 + 0.21, []);
  await cdp.detach();
}

/** Opens the app on a phone that has opened it before (`openedBefore`): with the later catalogue. */
export async function openAgain(options?: JourneyOptions): Promise<Journey> {
  const journey = await openJourney(options);
  await openedBefore(journey);
  return journey;
}
