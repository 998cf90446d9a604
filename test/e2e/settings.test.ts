/*
 * Follows the preferences, in one long test, from the settings page to the places that use them:
 * the stroke of the route line, the frequency of the alarm, and the recipients and text of the
 * position message. The steps build on each other, since the numbers and the preset message
 * entered early are what the message step expects later. After that a reset must bring back the
 * default chips, the empty recipient text and the default stroke.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openApp, screenshot } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

const ROUTE = 138001;

/**
 * The ids come in document order, so the expected lists follow the order of the settings on the
 * page, with one marked chip for each.
 */
const markedChips = (page: Page) => page.$$eval('#pageSettings .choixradio.active', (els) => els.map((e) => e.id));

async function openRoute(page: Page): Promise<void> {
  await page.tap('#tuile_randotrail');
  await onPage(page, 'pageParcours');
  await page.tap(`#bloctrace_${ROUTE} .traceNom`);
  await onPage(page, 'pageTrace');
  // `routeStroke` takes the map and the layer for granted, so this wait has to come before it.
  await page.waitForFunction((id) => !!window.tools.trace.map?.getLayer('trace_' + id), ROUTE, { timeout: 15_000 });
}

/** The stroke the route line is drawn with now. */
const routeStroke = (page: Page) =>
  page.evaluate((id) => {
    const layer = window.tools.trace.map!.getLayer('trace_' + id) as unknown as {
      getSource(): { getFeatures(): unknown[] };
      getStyleFunction(): (f: unknown, r: number) => Array<{ getStroke(): { getColor(): unknown; getWidth(): unknown } | null }>;
    };
    // The style function is called by hand with the first feature and a resolution of 1, and the
    // first style it returns supplies the stroke. The result is the colour followed by the width.
    const feature = layer.getSource().getFeatures()[0];
    const stroke = layer.getStyleFunction()(feature, 1)[0].getStroke()!;
    return [stroke.getColor(), stroke.getWidth()];
  }, ROUTE);

/**
 * Two steps back are needed because `openRoute` went through the list of routes.
 */
async function home(page: Page): Promise<void> {
  await page.tap('#btnTraceRetour');
  await onPage(page, 'pageParcours');
  await page.tap('#pageParcours .btnRetour');
  await onPage(page, 'pageAccueil');
}

describe('preferences', () => {
  it('each setting changes what the route line, the alarm and the position message use; a reset brings the defaults back', async () => {
    const app = await openApp(browser, server, { platform: 'android', storage: { messageLocalisation: '1' } });
    const { page } = app;
    await app.context.grantPermissions(['geolocation']);
    await app.context.setGeolocation({ longitude: 7.3412345, latitude: 46.3099999, accuracy: 12.5 });
    // Asks only that a route block exists in the document, as the home page is still the one
    // shown.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });

    await page.tap('#tuile_preferences');
    await onPage(page, 'pageSettings');
    expect(await markedChips(page)).toEqual([
      'settingsWidth4',
      'settingsOpacity8',
      'settingsRotation1',
      'settingsFrequenceVal75',
      'settingsEcartVal50',
    ]);
    expect(await page.textContent('#settingsNuminfoVal')).toBe('Aucun');
    await screenshot(page, 'settings-defaults');

    // the recipients of the information message
    await page.tap('#settingsNuminfoDiv');
    await onPage(page, 'pageSaisie');
    // The numbers are separated by a semicolon here, and the settings page must show the text just
    // as typed. The tidying is checked later, on the composed message.
    await page.fill('#inputSaisie', '+41 79 111 22 33; 079 444 55 66');
    await page.tap('#validerSaisie');
    await onPage(page, 'pageSettings');
    expect(await page.textContent('#settingsNuminfoVal')).toBe('+41 79 111 22 33; 079 444 55 66');

    // a preset message beside the default one
    await page.tap('#settingsMsginfoDiv');
    await onPage(page, 'pageMessages');
    expect(await page.$$eval('#messageSms .messageTexte', (els) => els.map((e) => e.textContent))).toEqual(['Tout va bien, je suis ici :']);
    await page.fill('#texteMessageSms', 'Arrivé au col, je redescends');
    await page.tap('#ajouterMsg');
    // The first item is the default message, so a second one means that the new text has been
    // added.
    await page.waitForSelector('#messageSms li:nth-child(2)');
    await screenshot(page, 'settings-messages');
    await page.tap('#pageMessages .btnRetour');
    await onPage(page, 'pageSettings');

    // the line's look and the alarm
    for (const chip of ['settingsWidth10', 'settingsOpacity4', 'settingsFrequenceVal250', 'settingsEcartVal150', 'settingsRotation0'])
      await page.tap('#' + chip);
    await page.tap('#settingsColorDiv');
    await onPage(page, 'pageColors');
    expect(await page.$$eval('#traceColor .color', (els) => els.length)).toBe(105);
    await screenshot(page, 'settings-colors');
    // An id that starts with a digit is not valid after `#` in a CSS selector, hence the attribute
    // form. Choosing a colour leads back to the settings without a tap on the back button.
    await page.tap('[id="0B4EA2"]');
    await onPage(page, 'pageSettings');
    await screenshot(page, 'settings-changed');
    await page.tap('#pageSettings .btnRetour');
    await onPage(page, 'pageAccueil');

    await openRoute(page);
    // The chosen colour 0B4EA2 reads as 11, 78, 162 in decimal. The opacity chip 4 gives 0.4 and
    // the width chip 10 gives 10.
    expect(await routeStroke(page)).toEqual(['rgba(11,78,162,0.4)', 10]);
    await page.tap('#linkCarteTrace');
    await page.tap('#btnMoretools');
    await page.tap('#btnAlarm');
    // The frequency is read while the alarm is on, and the alarm is switched off again before the
    // message step.
    await page.waitForFunction(() => window.tools.tracking.alarm === true);
    expect(await page.evaluate(() => window.tools.tracking.frequence())).toBe(250);
    await page.tap('#btnAlarm');

    // the position message offers the two messages and goes to both recipients
    await page.tap('#btnMessage');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.$$eval('#dialogBtnsMultiple button', (els) => els.map((e) => e.textContent))).toEqual([
      'Tout va bien, je suis ici :',
      'Arrivé au col, je redescends',
      'Annuler',
    ]);
    // Picks the second choice, the message added above, so the text checked below cannot be the
    // default one.
    await page.tap('#multiple_2');
    await page.waitForFunction(
      () => (window as unknown as { __platform: { sms: { composed: unknown[] } } }).__platform.sms.composed.length === 1,
    );
    const [sms] = (await page.evaluate(
      () => (window as unknown as { __platform: { sms: { composed: unknown[] } } }).__platform.sms.composed,
    )) as Array<{ recipients: string[]; text: string }>;
    // Spaces are gone and the text typed with a semicolon has become two separate recipients.
    expect(sms.recipients).toEqual(['+41791112233', '0794445566']);
    // The figures are cut, not rounded: 46.3099999 gives 46.30999, where rounding would give
    // 46.31, and an accuracy of 12.5 gives 12. The link ends in `infos`, where the emergency
    // message has `urgence`.
    expect(sms.text).toMatch(
      /^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2} - Arrivé au col, je redescends http.+\/tarvolin-miralune\/position\/46\.30999\/7\.34123\/12\/infos$/,
    );

    // reset
    await home(page);
    await page.tap('#tuile_preferences');
    await onPage(page, 'pageSettings');
    await page.tap('#delSettings');
    await page.waitForSelector('#messageConfirm.visible');
    expect(await page.textContent('#messageDialog')).toBe('Toutes vos préférences seront réinitialisées');
    await page.tap('#yesno_1');
    // The reset leads to the home page, so the settings are opened afresh to read what is now
    // marked.
    await onPage(page, 'pageAccueil');
    await page.tap('#tuile_preferences');
    await onPage(page, 'pageSettings');
    expect(await markedChips(page)).toEqual([
      'settingsWidth4',
      'settingsOpacity8',
      'settingsRotation1',
      'settingsFrequenceVal75',
      'settingsEcartVal50',
    ]);
    expect(await page.textContent('#settingsNuminfoVal')).toBe('Aucun');
    await page.tap('#pageSettings .btnRetour');
    await onPage(page, 'pageAccueil');
    // Opening the route again shows that the reset reaches the drawn line and not only the chips:
    // opacity 8 gives 0.8 and width 4 gives 4.
    await openRoute(page);
    expect(await routeStroke(page)).toEqual(['rgba(204,16,70,0.8)', 4]);
    await app.close();
  });
});
