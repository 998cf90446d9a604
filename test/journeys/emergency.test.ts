/*
 * Follows a walker in trouble through the emergency page: the position shown, the call, and the
 * SMS that carries a link to that position. The browser's location is set when a journey opens and
 * can be changed with moveTo, so the tests know exactly what readout and message must contain.
 * Addresses handed to the system, such as tel: and sms:, collect in outside.schemes in the order
 * of the taps. The same page is then tried from the route map, and without any position.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { back, lastScreen, onPage, openJourney, openRouteFromHome, server, still, useDemo } from './harness';
import { dialog, handOverSystemLinks, mapSettled, pressInDialog, toastSays } from './routeSteps';

useDemo();

/** Where the walker stands: above Tarvolin, degrees. */
const HERE = { latitude: 46.3211119, longitude: 7.3600049 };

/** The position readout of the emergency page: latitude, longitude, accuracy line. */
const readout = (page: Page): Promise<string[]> =>
  page.evaluate(() => ['lat', 'lon', 'precision'].map((id) => (document.getElementById(id)?.textContent ?? '').trim()));

/** The body of an "sms:" address, and its recipients. */
function sms(address: string): { to: string; body: string } {
  // "sms:0790000000?body=a%20b" gives to "0790000000" and body "a b". With no recipient, "to" is
  // an empty string. The address must contain "?body=", since the text after it is decoded without
  // a check.
  const [to, query] = address.slice('sms:'.length).split('?body=');
  return { to, body: decodeURIComponent(query) };
}

/** The preferences' recipient of the emergency SMS, typed in as a person does. */
async function setEmergencyRecipient(page: Page, number: string): Promise<void> {
  // Starts from the home page and returns there, so a test can go straight on with another tile.
  // The number is shown in the settings as typed, spaces included.
  await page.tap('#tuile_preferences');
  await onPage(page, 'pageSettings');
  await page.tap('#settingsNumsmsDiv');
  await onPage(page, 'pageSaisie');
  await page.fill('#inputSaisie', number);
  await page.tap('#validerSaisie');
  await onPage(page, 'pageSettings');
  expect((await page.textContent('#settingsNumsmsVal'))?.trim()).toBe(number);
  await back(page);
  await onPage(page, 'pageAccueil');
}

describe('the emergency page', () => {
  it('shows the browser position with its accuracy; the call dials 144 and the SMS carries the position page to the chosen recipient', async () => {
    const journey = await openJourney({ position: { ...HERE, accuracy: 35 } });
    const { page, errors, outside } = journey;
    await handOverSystemLinks(journey);
    await setEmergencyRecipient(page, '079 444 55 66');

    await page.tap('#tuile_urgence');
    await onPage(page, 'pageSecours');
    // a 35 m fix is shown while the search goes on; a 12 m one ends it
    await page.waitForFunction(() => document.getElementById('precision')?.textContent?.includes('35 m'), undefined, { timeout: 15_000 });
    // Coordinates appear with at most five decimals and without trailing zeros: 46.3211119 becomes
    // 46.32111, and 7.3600049 becomes 7.36.
    expect(await readout(page)).toEqual(['46.32111', '7.36', 'Précision du positionnement : 35 m']);
    // The accuracy of 12.9 is expected as "12 m" in the readout and as 12 in the link, so it is
    // cut down, not rounded.
    await journey.moveTo(HERE.latitude, HERE.longitude, 12.9);
    await page.waitForFunction(() => document.getElementById('precision')?.textContent?.includes('12 m'), undefined, { timeout: 15_000 });
    await page.waitForSelector('#secoursRecherche', { state: 'hidden' });
    await mapSettled(page, 'secours');
    await lastScreen(page, 'emergency-page');

    await page.tap('#alerte112');
    // The button's id mentions 112, but the number handed over below is 144. Nothing is dialled
    // until the dialog is confirmed.
    expect(await dialog(page)).toMatchObject({ title: 'Attention !', buttons: ['OK', 'Annuler'] });
    await pressInDialog(page, 'OK');
    await expect.poll(() => outside.schemes).toEqual(['tel:144']);

    await page.tap('#alerteSms');
    expect((await dialog(page)).title).toBe('Attention !');
    await pressInDialog(page, 'OK');
    // The call's address stays in the list, so the SMS is the second entry, at index 1.
    await expect.poll(() => outside.schemes.length).toBe(2);
    const message = sms(outside.schemes[1]);
    // The recipient was typed as "079 444 55 66"; the spaces are gone in the address.
    expect(message.to).toBe('0794445566');
    expect(message.body).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2} - Je rencontre des difficultés, je suis ici : {2}- /);
    // The link ends with latitude, longitude, accuracy and the kind of message. It must match the
    // last readout, so the 12 m fix is sent and not the earlier 35 m one.
    expect(message.body.endsWith(`${server.url}/fr/tarvolin-miralune/position/46.32111/7.36/12/urgence`)).toBe(true);
    await page.waitForSelector('#smsAttente', { state: 'hidden' });
    await still(page);
    await lastScreen(page, 'emergency-sms');
    expect(errors).toEqual([]);
  });

  it('from the route map: the emergency button, and the position message with the preset text', async () => {
    const journey = await openJourney({ position: { ...HERE, accuracy: 8 } });
    const { page, errors, outside } = journey;
    await handOverSystemLinks(journey);
    await openRouteFromHome(page, 138001);
    await page.tap('#linkCarteTrace');
    await page.tap('#btnMoretools');
    await page.waitForSelector('#sliderTools.open #btnMessage');
    await still(page);

    // the message button offers the preset message, then sends it with the position page
    await page.tap('#btnMessage');
    expect(await dialog(page)).toMatchObject({
      title: 'SMS',
      text: 'Choisissez votre message :',
      buttons: ['Tout va bien, je suis ici :', 'Annuler'],
    });
    await pressInDialog(page, 'Tout va bien, je suis ici :');
    await expect.poll(() => outside.schemes.length, { timeout: 10_000 }).toBe(1);
    const message = sms(outside.schemes[0]);
    // No recipient was set in this journey, so the address has none and the person picks one in
    // the messaging application.
    expect(message.to).toBe('');
    expect(message.body).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4} \d{2}:\d{2} - Tout va bien, je suis ici : /);
    // A preset message ends its link with "infos" where the emergency one has "urgence", and its
    // path has no language part.
    expect(message.body.endsWith(`${server.url}/tarvolin-miralune/position/46.32111/7.36/8/infos`)).toBe(true);

    await page.tap('#btnSecours');
    await onPage(page, 'pageSecours');
    await page.waitForFunction(() => document.getElementById('precision')?.textContent?.includes('8 m'), undefined, { timeout: 15_000 });
    // its back button leads back to the route map
    await page.tap('#pageSecours .btnRetour');
    await onPage(page, 'pageTrace');
    expect(await page.isVisible('#mapTrace')).toBe(true);
    await lastScreen(page, 'emergency-from-route');
    expect(errors).toEqual([]);
  });
});

describe('without the location permission', () => {
  it('the emergency page says the position failed, and its SMS asks for the GPS; the call still dials', async () => {
    const journey = await openJourney({ position: null });
    const { page, errors, outside } = journey;
    await handOverSystemLinks(journey);
    await page.tap('#tuile_urgence');
    await onPage(page, 'pageSecours');
    await page.waitForFunction(() => document.getElementById('precision')?.textContent?.trim() === 'Échec du positionnement', undefined, {
      timeout: 15_000,
    });
    // Both coordinates read "inconnue", so a failed search leaves no figure that could be taken
    // for a position.
    expect(await readout(page)).toEqual(['inconnue', 'inconnue', 'Échec du positionnement']);
    expect(await page.isVisible('#loader')).toBe(false);

    await page.tap('#alerteSms');
    await pressInDialog(page, 'OK');
    await toastSays(page, 'Er', 'Autorisez et activez le GPS');
    // Checked after the message has appeared, when the SMS attempt has been answered: no address
    // may have been handed over.
    expect(outside.schemes).toEqual([]);
    await page.waitForSelector('#smsAttente', { state: 'hidden' });
    await lastScreen(page, 'emergency-no-permission');

    await page.tap('#alerte112');
    await pressInDialog(page, 'OK');
    // The whole list is compared, so this also proves that the refused SMS did not go out late.
    await expect.poll(() => outside.schemes).toEqual(['tel:144']);
    await lastScreen(page, 'emergency-no-permission-call');
    expect(errors).toEqual([]);
  });
});
