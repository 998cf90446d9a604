/*
 * Walks a user through the account pages in a browser: logging in and out, a forgotten password,
 * account creation, the profile, the newsletter and the avatar. Each test opens its own journey,
 * acts by taps and typed text, and then compares two sides: what the page shows, and what reached
 * the server, read back with server.requests. Where the app keeps something, its stored values or
 * window.tools.user are checked as well. Each test ends by expecting that its journey collected no
 * errors.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { lastScreen, onPage, openJourney, server, still, useDemo } from './harness';
import { accountEntry, answer, busyGone, dialog, logIn, MARIE, openMenu, textOf, toast } from './steps';

useDemo();

/**
 * The path is resolved against the working directory, so the tests have to be started from the
 * project's root.
 */
const PORTRAIT = resolve('test/journeys/fixtures/portrait.png');

/** The menu's picture: where it comes from, and the colour at its middle. */
const menuPicture = (page: Page) =>
  page.$eval('#avatar', async (el) => {
    const img = el as HTMLImageElement;
    // decode() settles once the picture is ready to draw, so the natural size read next belongs to
    // the loaded picture. A rejection is swallowed here so that it does not end the evaluation.
    await img.decode().catch(() => undefined);
    const canvas = document.createElement('canvas');
    // The canvas gets the picture's natural size before drawing, since setting either dimension
    // clears what was drawn.
    [canvas.width, canvas.height] = [img.naturalWidth, img.naturalHeight];
    const ctx = canvas.getContext('2d');
    ctx?.drawImage(img, 0, 0);
    // Shifting right by 1 halves and rounds down: a picture 481 wide is sampled at column 240. The
    // slice keeps red, green and blue and drops alpha.
    const middle = img.naturalWidth
      ? Array.from(ctx!.getImageData(img.naturalWidth >> 1, img.naturalHeight >> 1, 1, 1).data.slice(0, 3))
      : [];
    return { src: img.getAttribute('src') ?? '', width: img.naturalWidth, middle };
  });

describe('login', () => {
  it('Enter in the password field logs in: the toast, the name and picture in the menu, the request with the form', async () => {
    const { page, errors, stored } = await openJourney();
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    // too short: nothing is sent
    await page.fill('#login', 'ma');
    await page.fill('#password', MARIE.password);
    await page.tap('#loginValider');
    await toast(page, 'Er', 'Identifiant incorrect');
    // Checked after the error toast, when the app has already dealt with the attempt; an earlier
    // look could find the list empty just because nothing had happened yet.
    expect(await server.requests('/appli/login/')).toEqual([]);

    await page.fill('#login', MARIE.login);
    await page.tap('#password');
    // Emptied first, because the password from the refused attempt is still in the field and
    // typing would add to it. The typing goes to the focused field, which is also the one that
    // receives Enter.
    await page.fill('#password', '');
    await page.keyboard.type(MARIE.password);
    await lastScreen(page, 'account-login-typed');
    await page.keyboard.press('Enter');
    await toast(page, 'Ok', 'Connexion réussie');
    await onPage(page, 'pageAccueil');
    const [sent] = await server.requests('/appli/login/');
    // The device identifier is not known beforehand, so it is read from the app's storage; the
    // request must carry the same value in its path and in its body.
    const device = await stored('platform.deviceIdentifier');
    expect(sent).toMatchObject({
      method: 'POST',
      path: `/appli/login/168103/${device}`,
      body: { login: MARIE.login, password: MARIE.password, origine: 'brovaalpiro', deviceID: device },
    });
    // One request in total: Enter submits the form once, and the attempt with the short identifier
    // added none.
    expect(await server.requests('/appli/login/')).toHaveLength(1);
    // The picture arrives after the login itself, so the test waits for the data URL before it
    // measures the image.
    await page.waitForFunction(() => (document.getElementById('avatar') as HTMLImageElement).src.startsWith('data:image/'));
    expect((await menuPicture(page)).width).toBeGreaterThan(50);
    await openMenu(page);
    expect(await textOf(page, '#compteLibelle')).toBe(MARIE.login);
    await page.tap('.menuCompteLabel');
    await page.waitForSelector('#deconnexion', { state: 'visible' });
    for (const id of ['#connexion', '#kvnInscription']) expect(await page.isVisible(id), id).toBe(false);
    await still(page);
    await lastScreen(page, 'account-logged-in-menu');
    // the credential is kept apart from the stored record
    expect(JSON.parse((await stored('infos')) ?? '{}')[String(MARIE.userID)]).not.toHaveProperty('hash');
    expect(errors).toEqual([]);
  });

  it("Enter in the identifier moves to the password; a wrong password is refused with the server's words", async () => {
    const { page, errors } = await openJourney();
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    await page.tap('#login');
    await page.keyboard.type(MARIE.login);
    await page.keyboard.press('Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('password');
    expect(await server.requests('/appli/login/')).toEqual([]);
    // Typed without tapping the field, so this depends on the first Enter having moved the focus.
    await page.keyboard.type('edelweiss-501');
    await page.keyboard.press('Enter');
    await toast(page, 'Er', 'Identifiant ou mot de passe incorrect.');
    await onPage(page, 'pageLogin');
    // A userID of 0 means that nobody is logged in.
    expect(await page.evaluate(() => window.tools.user.userID)).toBe(0);
    await lastScreen(page, 'account-login-refused');
    expect(errors).toEqual([]);
  });

  it('logout forgets the user: the toast, the menu for a logged-out user, and the next start logged out', async () => {
    const journey = await openJourney();
    const { page, errors, stored } = journey;
    await logIn(page, MARIE);
    await onPage(page, 'pageAccueil');
    await accountEntry(page, 'deconnexion');
    await toast(page, 'Ok', 'Déconnexion');
    // The side menu has to be folded away before it is opened again below. If the panel were
    // missing, the comparison would be with undefined and the wait would time out.
    await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 0);
    expect(await page.$eval('#avatar', (e) => e.getAttribute('src'))).toBe('img/avatar_inconnu.png');
    // Null means that the keys are gone from storage, not merely emptied; the next start must find
    // nothing of the user there.
    for (const key of ['userID', 'tracesfavorites', 'sitesfavoris']) expect(await stored(key), key).toBeNull();
    await openMenu(page);
    expect(await textOf(page, '#compteLibelle')).toBe('Mon compte');
    await page.tap('.menuCompteLabel');
    await page.waitForSelector('#connexion', { state: 'visible' });
    expect(await page.isVisible('#deconnexion')).toBe(false);
    await still(page);
    await lastScreen(page, 'account-logged-out');
    await journey.reload();
    // The log also holds the start made before the logout, so the last entry is the one to look
    // at. The slash after the 0 in the pattern makes it a whole path segment, the id of a
    // logged-out user.
    const starts = await server.requests('/appli/initAppli/');
    expect(starts[starts.length - 1].path).toMatch(/^\/appli\/initAppli\/168103\/0\//);
    expect(errors).toEqual([]);
  });
});

describe("the login page's links", () => {
  it('"Mot de passe oublié ?" mails the address typed as identifier; the terms open in another tab; "Pas encore de compte ?" leads to account creation', async () => {
    const { page, errors, outside } = await openJourney();
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    // nothing typed: the page says what it needs
    await page.tap('#forgetPassword');
    expect(await dialog(page)).toMatchObject({ title: 'Échec', buttons: ['Fermer'] });
    await answer(page, 'Fermer');
    expect(await server.requests('/user/sendMailPassword/')).toEqual([]);
    await page.fill('#login', 'marie.tarvolin@example.org');
    await page.tap('#forgetPassword');
    const info = await dialog(page);
    expect(info).toMatchObject({ title: 'Info', buttons: ['Fermer'] });
    expect(info.text).toContain('Un e-mail vous a été envoyé');
    // The whole list is compared, so it also proves that the attempt with an empty identifier sent
    // nothing. It has to stay ahead of the next address, which would add an entry.
    expect((await server.requests('/user/sendMailPassword/')).map((r) => [r.path, r.body])).toEqual([
      ['/user/sendMailPassword/168103/fr', { email: 'marie.tarvolin@example.org' }],
    ]);
    await lastScreen(page, 'account-password-mail');
    await answer(page, 'Fermer');
    // an address no account has
    await page.fill('#login', 'personne@example.org');
    await page.tap('#forgetPassword');
    await toast(page, 'Er', 'Aucun compte ne correspond à cette adresse.');

    await page.tap('#pageLogin .cguLink');
    // The tab opens some time after the tap, so the list is polled until it holds exactly this one
    // address.
    await expect.poll(() => outside.tabs).toEqual([server.url + '/downloads/CGU/CGU_tarvolin-miralune_fr.pdf']);
    await busyGone(page);
    await page.tap('#pageLogin [data-target="pageRegister"]');
    await onPage(page, 'pageRegister');
    expect(errors).toEqual([]);
  });
});

describe('account creation', () => {
  // Writes each field again on every call, so nothing from the previous case lingers, and then
  // submits the form.
  async function fill(
    page: Page,
    fields: { login: string; email: string; password: string; password2: string; cgu: boolean },
  ): Promise<void> {
    await page.fill('#loginRegister', fields.login);
    await page.fill('#emailRegister', fields.email);
    await page.fill('#passwordRegister', fields.password);
    await page.fill('#password2Register', fields.password2);
    // A tap toggles the box, so it is tapped just when its state differs from the wanted one.
    // After the case with cgu false, the final valid form finds it unticked and ticks it again.
    if ((await page.isChecked('#cgu')) !== fields.cgu) await page.tap('#cgu');
    await page.tap('#pageRegister button[type=submit]');
  }

  it('says what is wrong one thing at a time, creates the account, welcomes the user home; the new account logs in', async () => {
    const { page, errors } = await openJourney();
    await accountEntry(page, 'kvnInscription');
    await onPage(page, 'pageRegister');
    const good = { login: 'lena_92', email: 'lena@example.org', password: 'glacier', password2: 'glacier', cgu: true };
    // Each case departs from the valid form in one respect, so a single message can apply. The
    // short password (5 characters) is changed in both fields, or the two would differ as well;
    // "Glacier" differs from "glacier" by its capital alone.
    const wrong: Array<[Partial<typeof good>, string]> = [
      [{ email: 'lena example.org' }, "L'adresse e-mail n'est pas valide."],
      [{ login: 'len' }, "L'identifiant doit compter au moins 4 caractères : lettres, chiffres, tirets (-) ou tirets bas (_)."],
      [{ password: 'glace', password2: 'glace' }, 'Le mot de passe doit compter au moins 6 caractères.'],
      [{ password2: 'Glacier' }, 'Les deux mots de passe ne sont pas identiques.'],
      [{ cgu: false }, "Vous devez accepter les conditions générales d'utilisation."],
    ];
    for (const [change, message] of wrong) {
      await fill(page, { ...good, ...change });
      expect(await dialog(page)).toEqual({ title: 'Échec', text: message, buttons: ['Fermer'] });
      await answer(page, 'Fermer');
    }
    // None of the five faulty forms reached the server, which leaves the valid one below as the
    // first request in the list.
    expect(await server.requests('/user/register/')).toEqual([]);

    await fill(page, good);
    const welcome = await dialog(page);
    expect(welcome.title).toBe('Bienvenue');
    expect(welcome.text).toContain('Votre compte a été créé');
    const [sent] = await server.requests('/user/register/');
    // The ticked box travels as the text '1', not as a boolean.
    expect(sent).toMatchObject({
      path: '/user/register/168103/fr',
      body: { email: good.email, login: good.login, password: good.password, password2: good.password2, cgu: '1' },
    });
    await lastScreen(page, 'account-register-welcome');
    await answer(page, 'Fermer');
    await onPage(page, 'pageAccueil');
    // Creating the account does not log the user in: the id is still 0, which is why the login
    // form is gone through next.
    expect(await page.evaluate(() => window.tools.user.userID)).toBe(0);

    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    await page.fill('#login', good.login);
    await page.fill('#password', good.password);
    await page.tap('#loginValider');
    await toast(page, 'Ok', 'Connexion réussie');
    // never asked about the newsletter: the question comes once
    expect(await dialog(page)).toMatchObject({ title: "Lettre d'information", buttons: ['Oui', 'Non'] });
    await answer(page, 'Non');
    // Declining this first question sends nothing, whereas "Non" to the question opened from the
    // menu sends a 0.
    expect(await server.requests('/appli/setUserNewsletter/')).toEqual([]);
    await openMenu(page);
    expect(await textOf(page, '#compteLibelle')).toBe(good.login);
    expect(errors).toEqual([]);
  });
});

describe('logged in', () => {
  it('the profile shows the record, and saving it sends the form with the credential', async () => {
    const { page, errors } = await openJourney();
    await logIn(page, MARIE);
    await onPage(page, 'pageAccueil');
    await accountEntry(page, 'profil_menu');
    await onPage(page, 'pageProfil');
    expect([await page.inputValue('#profilNom'), await page.inputValue('#profilPrenom')]).toEqual(['Favrelle', 'Marie']);
    expect([await page.isChecked('#profilMailcom'), await page.isChecked('#profilNewsletter')]).toEqual([true, true]);
    await page.fill('#profilPrenom', 'Marie-Lou');
    // The box was ticked, as checked above, so this tap clears it.
    await page.tap('#profilNewsletter');
    await lastScreen(page, 'account-profile');
    await page.tap('#profilValider');
    await toast(page, 'Ok', 'OK');
    await onPage(page, 'pageAccueil');
    const [sent] = await server.requests('/appli/saveProfil');
    // The test cannot know the credential in advance, so it takes the one the page holds and
    // expects it in the body.
    const hash = await page.evaluate(() => window.tools.user.infos.hash);
    // The cleared newsletter box has no key in the body at all, and toEqual would fail on an extra
    // one. The user id is sent as text.
    expect(sent.body).toEqual({ nom: 'Favrelle', prenom: 'Marie-Lou', mail_espace: '1', userID: String(MARIE.userID), hash });
    // opened again, the profile holds what was saved
    await accountEntry(page, 'profil_menu');
    await onPage(page, 'pageProfil');
    expect(await page.inputValue('#profilPrenom')).toBe('Marie-Lou');
    expect(await page.isChecked('#profilNewsletter')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('"Lettre d\'information" asks, and sends the answer with the credential', async () => {
    const { page, errors } = await openJourney();
    await logIn(page, MARIE);
    await onPage(page, 'pageAccueil');
    // Reduces each request to its path and user id. It is a function because the poll below has to
    // ask the server afresh each time.
    const choices = async () =>
      (await server.requests('/appli/setUserNewsletter/')).map((r) => [r.path, (r.body as Record<string, string>).userID]);
    for (const [reply, choice] of [
      ['Non', '0'],
      ['Oui', '1'],
    ]) {
      await accountEntry(page, 'newsletter_menu');
      expect(await dialog(page)).toMatchObject({ title: "Lettre d'information", buttons: ['Oui', 'Non'] });
      if (reply === 'Oui') await lastScreen(page, 'account-newsletter');
      await answer(page, reply);
      // The request follows the answer with some delay, hence the poll. The list grows from one
      // pass to the next, so the test looks for the matching entry instead of comparing the whole
      // list: the second pass sees both the 0 and the 1.
      await expect.poll(choices).toContainEqual([`/appli/setUserNewsletter/168103/${choice}`, String(MARIE.userID)]);
    }
    expect(errors).toEqual([]);
  });

  it('the avatar: a picture chosen from the files goes up and shows in the menu', async () => {
    const { page, errors } = await openJourney();
    await logIn(page, MARIE);
    await onPage(page, 'pageAccueil');
    // Waiting for the user's own picture gives a sound starting point; otherwise its late arrival
    // could be mistaken for the new avatar.
    await page.waitForFunction(() => (document.getElementById('avatar') as HTMLImageElement).src.startsWith('data:image/'));
    const before = await menuPicture(page);
    await openMenu(page);
    await page.tap('#linkAvatar');
    expect(await dialog(page)).toEqual({
      title: 'Personnaliser mon avatar',
      text: expect.any(String),
      buttons: ['Prendre une photo', 'Choisir existante', 'Annuler'],
    });
    await lastScreen(page, 'account-avatar-question');
    // "Annuler" changes nothing
    await answer(page, 'Annuler');
    expect(await server.requests('/appli/updateAvatar')).toEqual([]);

    await openMenu(page);
    await page.tap('#linkAvatar');
    await dialog(page);
    // The wait is set up before the answer that opens the file chooser, and is not awaited yet:
    // awaiting it here would block the step that triggers the event.
    const chooser = page.waitForEvent('filechooser');
    await answer(page, 'Choisir existante');
    await (await chooser).setFiles(PORTRAIT);
    await toast(page, 'Ok', 'Avatar modifié');
    const [upload] = await server.requests('/appli/updateAvatar');
    const body = upload.body as Record<string, string>;
    expect(body.userID).toBe(String(MARIE.userID));
    // The chosen file is a PNG by its name, yet what goes up is a JPEG data URL, so the app
    // converts the picture before sending it.
    expect(body.userfile).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    const name = await page.evaluate(() => window.tools.user.infos.avatar);
    // The page's record now carries the avatar's name, and a request for that name shows that the
    // app fetched the new picture back from the server.
    expect((await server.requests('/appli/getAvatar/')).map((r) => r.path)).toContain('/appli/getAvatar/' + name);
    // the menu shows the chosen picture: the orange disc at its middle, fitted into 800 px
    await page.waitForFunction((old) => (document.getElementById('avatar') as HTMLImageElement).src !== old, before.src);
    const after = await menuPicture(page);
    expect(after.width).toBe(480);
    // Ranges instead of exact values, because JPEG compression shifts colours slightly: (240, 140,
    // 40) passes, while a green of 200 would fail.
    const [r, g, b] = after.middle;
    expect(r).toBeGreaterThan(200);
    expect(g).toBeGreaterThan(100);
    expect(g).toBeLessThan(180);
    expect(b).toBeLessThan(90);
    await openMenu(page);
    await still(page);
    await lastScreen(page, 'account-avatar-new');
    expect(errors).toEqual([]);
  });
});
