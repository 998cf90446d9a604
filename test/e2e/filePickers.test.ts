/*
 * Offers the share background, the route report and the avatar a file that is no picture, and
 * expects the same error toast from each. The three parts run one after the other on a single
 * logged-in page, each starting from where the last one left the app, so their order matters.
 * Every file goes in through the browser's real file chooser, and the toast is awaited until it
 * has gone before the next part begins. The share dialog is also given a valid PNG, which shows
 * that the picker still accepts pictures after a refusal.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { logInThroughPage, onPage, openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501' };
const ROUTE = 138001;
const NOT_A_PICTURE = "Ce fichier n'est pas une image";
/** a 1 x 1 PNG */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
const TEXT = { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Départ 8 h, parking du Plan.') };

/**
 * 501 is the user id that logInThroughPage polls for once the form is sent, so it has to belong to
 * the account in MARIE; with another id the wait would time out.
 */
const logIn = (page: Page): Promise<void> => logInThroughPage(page, MARIE, 501);

/** Taps what opens the device's file picker and chooses the file there. */
async function choose(page: Page, tapped: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait for the chooser is registered before the tap is sent. Awaiting the tap first could
  // let the event fire with nobody listening, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.tap(tapped)]);
  await chooser.setFiles(file);
}

/** The error toast's text, once it has gone again; `shot` takes a screenshot while it shows. */
async function errorToast(page: Page, shot?: string): Promise<string> {
  await page.waitForSelector('#messageEr:not([hidden])');
  const text = (await page.textContent('#msgErTxt')) ?? '';
  if (shot) await screenshot(page, shot);
  // All parts share this one toast element. If it were still showing, the next call would return
  // at once with the old text and pass without a new error.
  await page.waitForSelector('#messageEr', { state: 'hidden', timeout: 10_000 });
  return text;
}

describe('file pickers in a browser', () => {
  it('the share background, the report photo and the avatar say so of a file that is no picture', async () => {
    const app = await openApp(browser, server, { fakes: ['share'] });
    const { page } = app;
    await app.context.grantPermissions(['geolocation']);
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await logIn(page);
    await page.evaluate((id) => window.tools.parcours.clickTrace(id, 0, 'trail'), ROUTE);
    await onPage(page, 'pageTrace');
    await page.tap('#linkDetailTrace');
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });

    // the share picture: a text file is refused, a picture becomes the background
    await page.tap('#detailTraceShare');
    await page.waitForSelector('#shareDialog.open');
    await choose(page, '#shareChoisirExistante', TEXT);
    expect(await errorToast(page, 'pickers-share-not-a-picture')).toContain(NOT_A_PICTURE);
    const drawn = () => page.evaluate(() => (document.getElementById('canvasShare') as HTMLCanvasElement).toDataURL());
    // Taken after the refused text file, so the comparison below measures only what the PNG
    // changes.
    const before = await drawn();
    await choose(page, '#shareChoisirExistante', { name: 'col.png', mimeType: 'image/png', buffer: PNG });
    // This wait is the check itself: the canvas is polled until its data URL differs from the
    // earlier one, and a picture that never gets drawn fails the test by timeout.
    await page.waitForFunction((b) => (document.getElementById('canvasShare') as HTMLCanvasElement).toDataURL() !== b, before);
    await page.evaluate(() => window.tools.controls.openCloseSwipe('shareDialog'));

    // the report photo
    await page.tap('#detailTraceSignal');
    await onPage(page, 'pageSignal');
    await page.tap('#choosePhotoSignal');
    await page.waitForSelector('#messageConfirm.visible');
    await choose(page, '#multiple_1', TEXT);
    expect(await errorToast(page)).toContain(NOT_A_PICTURE);
    // The toast alone would not prove the refusal; the form must also hold no image field that
    // would be sent along with the report.
    expect(await page.$$eval('#formSignal input[name="signalImg"]', (l) => l.length)).toBe(0);

    // the avatar: nothing sent
    await page.evaluate(() => window.tools.controls.goPage('pageAccueil', 'left'));
    await onPage(page, 'pageAccueil');
    await page.click('#pageAccueil [data-panel="navPanel"]');
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 250);
    await page.click('#linkAvatar');
    await page.waitForSelector('#messageConfirm.visible');
    await choose(page, '#multiple_2', { name: 'avatar.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%âãÏÓ\n') });
    expect(await errorToast(page)).toContain(NOT_A_PICTURE);
    // Looked up after the toast has come and gone, so an upload started despite the error has had
    // time to reach the server's log.
    expect(await server.requests('/appli/updateAvatar')).toHaveLength(0);
    await app.close();
  });
});
