/*
 * Drives the emergency page with simulated positions and checks the readout, the call and the
 * position message. `startApp` sets a first fix before the page is entered, and later fixes move
 * the page between searching and located. Accuracy decides the outcome: at 35 m the position is
 * shown, at 80 m it is withheld, and at 15 m the search ends. What the app hands to the device is
 * read back from `window.__platform`, as opened links in the first two tests and as composed
 * messages in the last.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openApp, screenshot, type AppOptions, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/**
 * The arguments are left as unknown, so code that needs an address turns the first one into a
 * string itself.
 */
interface Call {
  method: string;
  args: unknown[];
}

/** The app with the location permission given, at a place with an accuracy. */
async function startApp(options: AppOptions, at: { longitude: number; latitude: number; accuracy: number }): Promise<AppPage> {
  const app = await openApp(browser, server, options);
  // Permission and position belong to the browser context that `openApp` returns, so they can be
  // set only after it, but they must be there before a test enters the emergency page.
  await app.context.grantPermissions(['geolocation']);
  await app.context.setGeolocation(at);
  return app;
}

/**
 * The expected texts come in the order latitude, longitude, precision. All three must match in the
 * same poll, so a readout that is only partly updated does not pass.
 */
async function waitReadout(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (e) => ['lat', 'lon', 'precision'].every((id, i) => (document.getElementById(id)?.textContent ?? '').trim() === e[i]),
    expected,
    { timeout: 10_000 },
  );
}

/**
 * Keeps the addresses in the order they were opened, and leaves out calls to other methods of the
 * recorder.
 */
const linkCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __platform: { links: { recorder: { calls: Call[] } } } }).__platform.links.recorder.calls
      .filter((c) => c.method === 'openSystem')
      .map((c) => String(c.args[0])),
  );

/**
 * Writes the recipients straight into the user's data, without going through the settings page;
 * the tests call it before they ask for a message.
 */
const setRecipients = (page: Page, numSms: string) => page.evaluate((n) => window.tools.user.updateInfos({ numSms: n }), numSms);

describe('the emergency page', () => {
  it('shows the position by its accuracy on the map, never behind the busy overlay, and calls 144', async () => {
    const app = await startApp({ fakes: ['links'] }, { longitude: 7.3600049, latitude: 46.3211119, accuracy: 35 });
    const { page } = app;
    await page.tap('#tuile_urgence');
    await onPage(page, 'pageSecours');
    // Coordinates show at most five decimals and no trailing zeros: 46.3211119 becomes 46.32111
    // and 7.3600049 becomes 7.36.
    await waitReadout(page, ['46.32111', '7.36', 'Précision du positionnement : 35 m']);
    // A fix of 35 m is good enough to show but not to stop, so the search notice stays up beside
    // the position.
    expect(await page.isVisible('#secoursRecherche')).toBe(true);
    expect(await page.isVisible('#loader')).toBe(false);
    await screenshot(page, 'secours-35m');

    // a worse fix brings the search back, the marker stays where it was
    const marker = () => page.evaluate(() => window.tools.secours.marker?.getPosition());
    const at35 = await marker();
    // The place changes along with the accuracy, so a marker equal to the earlier one proves that
    // it did not follow the worse fix.
    await app.context.setGeolocation({ longitude: 7.5, latitude: 46.5, accuracy: 80 });
    await waitReadout(page, ['inconnue', 'inconnue', 'Recherche de votre position...']);
    expect(await marker()).toEqual(at35);

    // the call stays within reach during the search
    await page.tap('#alerte112');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.textContent('#messageTitre')).toBe('Attention !');
    await page.tap('#yesno_1');
    await page.waitForFunction(
      () => (window as unknown as { __platform: { links: { recorder: { calls: Call[] } } } }).__platform.links.recorder.calls.length > 0,
    );
    // The comparison takes in every link opened so far, so it also proves that the call was placed
    // just once, and to 144 whatever the button's id says.
    expect(await linkCalls(page)).toEqual(['tel:144']);

    await app.context.setGeolocation({ longitude: 8.00002, latitude: 46.2, accuracy: 15.7 });
    // The accuracy is cut down to whole metres, not rounded: 15.7 shows as 15.
    await waitReadout(page, ['46.2', '8.00002', 'Précision du positionnement : 15 m']);
    await page.waitForSelector('#secoursRecherche', { state: 'hidden' });
    // A fix this good also ends the watch by itself, which the last test has to avoid.
    expect(await page.evaluate(() => window.tools.secours.watchID)).toBeNull();
    await screenshot(page, 'secours-15m');
    await app.close();
  });

  it('in a browser the SMS opens as an "sms:" address with every recipient, the date, the text and the link', async () => {
    // At 120 m the first fix is too coarse to send, which forces the message to wait.
    const app = await startApp({ fakes: ['links'] }, { longitude: 8.00002, latitude: 46.3211119, accuracy: 120 });
    const { page } = app;
    await setRecipients(page, '+41 79 111 22 33, 079 444 55 66');
    await page.tap('#tuile_urgence');
    await onPage(page, 'pageSecours');
    await page.tap('#alerteSms');
    await page.waitForSelector('#messageConfirm.visible');
    await page.tap('#yesno_1');
    // waiting for a usable fix: a banner with its cancel, over nothing
    await page.waitForSelector('#smsAttente', { state: 'visible' });
    expect(await page.isVisible('#loader')).toBe(false);
    await screenshot(page, 'secours-sms-attente');
    expect((await linkCalls(page)).filter((l) => l.startsWith('sms:'))).toEqual([]);

    // The place is the same and only the accuracy improves, so it is the accuracy that releases
    // the message.
    await app.context.setGeolocation({ longitude: 8.00002, latitude: 46.3211119, accuracy: 30 });
    // a plain predicate: an async one answers a promise, which counts as met at once
    await page.waitForFunction(() => {
      const calls = (window as unknown as { __platform: { links: { recorder: { calls: Call[] } } } }).__platform.links.recorder.calls;
      return calls.some((c) => String(c.args[0]).startsWith('sms:'));
    });
    await page.waitForSelector('#smsAttente', { state: 'hidden' });
    const [sms] = (await linkCalls(page)).filter((l) => l.startsWith('sms:'));
    // `slice(4)` drops the "sms:" prefix, and the split separates the recipients from the encoded
    // text. The recipients lose their spaces and are joined by a bare comma.
    const [to, query] = sms.slice(4).split('?body=');
    expect(to).toBe('+41791112233,0794445566');
    const body = decodeURIComponent(query);
    // The dots of the server address are escaped so that they match only dots. The link ends with
    // latitude, longitude, the accuracy of 30 and `urgence`.
    expect(body).toMatch(
      new RegExp(
        `^\\d{1,2}/\\d{1,2}/\\d{4} \\d{2}:\\d{2} - Je rencontre des difficultés, je suis ici :  - ${server.url.replace(/[.]/g, '\\.')}/fr/tarvolin-miralune/position/46\\.32111/8\\.00002/30/urgence$`,
      ),
    );
    await app.close();
  });

  it('on a phone the composer gets the message; the wait can be cancelled; going back ends the page watch', async () => {
    const app = await startApp(
      { platform: 'android', storage: { messageLocalisation: '1' } },
      { longitude: 7.36, latitude: 46.32, accuracy: 200 },
    );
    const { page } = app;
    await setRecipients(page, '079 444 55 66');
    await page.tap('#tuile_urgence');
    await onPage(page, 'pageSecours');
    await page.tap('#alerteSms');
    await page.tap('#yesno_1');
    await page.waitForSelector('#smsAttente', { state: 'visible' });
    await page.tap('#smsAnnuler');
    await page.waitForSelector('#smsAttente', { state: 'hidden' });
    await app.context.setGeolocation({ longitude: 7.36, latitude: 46.32, accuracy: 10 });
    // The readout shows that the good fix has reached the page. Only then does an empty list of
    // messages prove that the cancelled wait no longer sends anything.
    await waitReadout(page, ['46.32', '7.36', 'Précision du positionnement : 10 m']);
    const composed = () =>
      page.evaluate(() => (window as unknown as { __platform: { sms: { composed: unknown[] } } }).__platform.sms.composed);
    expect(await composed()).toEqual([]);

    // The 10 m fix is already there, so this second request can be composed without a new
    // position.
    await page.tap('#alerteSms');
    await page.tap('#yesno_1');
    await page.waitForFunction(
      () => (window as unknown as { __platform: { sms: { composed: unknown[] } } }).__platform.sms.composed.length === 1,
    );
    const [message] = (await composed()) as Array<{ recipients: string[]; text: string }>;
    expect(message.recipients).toEqual(['0794445566']);
    expect(message.text).toContain('/fr/tarvolin-miralune/position/46.32/7.36/10/urgence');

    // a new entry with a poor fix, then back: the watch ends and nothing is left over the screen
    await app.context.setGeolocation({ longitude: 7.36, latitude: 46.32, accuracy: 90 });
    await page.tap('#pageSecours .btnRetour');
    await onPage(page, 'pageAccueil');
    await page.tap('#tuile_urgence');
    await onPage(page, 'pageSecours');
    // Shows that the watch is running before the way back is taken. At 90 m it does not end by
    // itself, so the null below can be put down to leaving the page.
    expect(await page.evaluate(() => window.tools.secours.watchID)).not.toBeNull();
    await page.tap('#pageSecours .btnRetour');
    await onPage(page, 'pageAccueil');
    expect(await page.evaluate(() => window.tools.secours.watchID)).toBeNull();
    expect(await page.isVisible('#loader')).toBe(false);
    await app.close();
  });
});
