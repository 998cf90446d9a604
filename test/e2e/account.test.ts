/*
 * Drives the account features in a real browser page against a test server: login, registration,
 * password mail, profile, avatar, restart and logout, then a full page storage and the browser's
 * file store. A test opens its own app, acts through the same taps and fields as a user, and
 * closes the app at the end. Results are checked from three sides: what the page shows, what the
 * app has stored, and which requests the server recorded. Since the app works asynchronously, the
 * helpers wait for a visible state before the next step or check, and skipping such a wait makes a
 * test depend on timing.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { onPage, openApp, openRouteFromHome, overlayHidden, screenshot, still, toastText, type AppPage } from './harness';
import { browser, server, useStandIn } from './standin';

useStandIn();

/** The demo account of server/fixtures/README.md. */
const MARIE = { login: 'marie.tarvolin', password: 'Edelweiss-501', id: '501' };

/** Android, with the location notice already answered. */
const phone = (extra: Record<string, string> = {}) => ({ platform: 'android' as const, storage: { messageLocalisation: '1', ...extra } });

/**
 * For the kind 'Ok' it waits on `messageOk` and reads `msgOkTxt`. The comparison with `false` is
 * strict, so a missing element keeps it waiting instead of passing. It returns whatever toast of
 * that kind is up, even one left from an earlier step; where that can happen, use `toastWith`.
 */
async function waitToast(page: Page, kind: 'Ok' | 'Er' | 'Info'): Promise<string> {
  // The callback runs inside the page and cannot see this function's variables, which is why the
  // id is passed as an argument.
  await page.waitForFunction((id) => document.getElementById(id)?.hidden === false, 'message' + kind);
  return (await page.textContent('#msg' + kind + 'Txt')) ?? '';
}

/** A toast with this text; an earlier toast of the same kind may still be up with another one. */
async function toastWith(page: Page, kind: 'Ok' | 'Er', text: string): Promise<void> {
  // Visibility and text are tested in the same call in the page. Two separate waits could take the
  // visibility from an old toast and the text from a new one.
  await page
    .waitForFunction(
      ([k, t]) => document.getElementById('message' + k)?.hidden === false && document.getElementById('msg' + k + 'Txt')?.textContent === t,
      [kind, text],
      { timeout: 5000 },
    )
    .catch(async () => {
      // A bare timeout would not tell what went wrong, so the error quotes the text the toast held
      // instead.
      throw new Error(`no ${kind} toast "${text}", saw "${await page.textContent('#msg' + kind + 'Txt')}"`);
    });
}

/** Waits for the dialog and gives its title, text and buttons. */
async function waitDialog(page: Page): Promise<{ title: string; text: string; buttons: string[] }> {
  // Opening is recognised by the class `visible`, closing by the `hidden` property, as
  // `pressDialog` does.
  await page.waitForFunction(() => document.getElementById('messageConfirm')?.classList.contains('visible'));
  return page.evaluate(() => {
    const multiple = document.getElementById('dialogBtnsMultiple') as HTMLElement;
    // The dialog has two button boxes, and the inline style of the multiple one tells which is in
    // use. Without this choice the list would also contain the buttons of the box that is not
    // shown.
    const box = multiple.style.display === 'none' ? '#dialogBtnsYesNo' : '#dialogBtnsMultiple';
    return {
      title: document.getElementById('messageTitre')?.textContent ?? '',
      text: document.getElementById('messageDialog')?.textContent ?? '',
      buttons: [...document.querySelectorAll(box + ' button')].map((b) => b.textContent ?? ''),
    };
  });
}

async function pressDialog(page: Page, label: string): Promise<void> {
  // `hasText` matches part of a label and ignores case, and the click fails if more than one
  // button matches, so pass a label that fits a single button.
  await page.locator('#messageConfirm button', { hasText: label }).click();
  // Waiting for the dialog to be gone keeps the next step from clicking against it or reading its
  // text as that of a new one.
  await page.waitForFunction(() => document.getElementById('messageConfirm')?.hidden === true);
}

async function openMenu(page: Page): Promise<void> {
  // The selector is tied to the home page, so that page has to be the current one. Tests that come
  // from another page wait for `pageAccueil` first.
  await page.click('#pageAccueil [data-panel="navPanel"]');
  // The width must be exactly 250 pixels, so a panel that is still widening does not pass.
  await page.waitForFunction(() => document.getElementById('navPanel')?.getBoundingClientRect().width === 250);
}

/** Taps an entry of the account part of the menu, unfolding it first. */
async function accountEntry(page: Page, id: string): Promise<void> {
  await openMenu(page);
  await page.click('#compteLibelle');
  // The entry needs a height, and its parent must reach down to the entry's lower edge, with one
  // pixel of tolerance for rounding. With the entry ending at 300, a fold ending at 299 passes and
  // one at 298 does not. Clicking earlier could hit an entry that is still cut off by the
  // unfolding.
  await page.waitForFunction((entry) => {
    const el = document.getElementById(entry);
    const box = el?.getBoundingClientRect();
    const fold = el?.parentElement?.getBoundingClientRect();
    return !!box && !!fold && box.height > 0 && fold.bottom >= box.bottom - 1;
  }, id);
  await page.click('#' + id);
}

/**
 * Returns right after the click on the submit button, without waiting for the outcome, because
 * some callers expect a refusal. The caller must wait for the toast itself. A name in `shot` takes
 * a picture of the filled form before it is sent.
 */
async function logIn(app: AppPage, login = MARIE.login, password = MARIE.password, shot?: string): Promise<void> {
  const { page } = app;
  await accountEntry(page, 'connexion');
  await onPage(page, 'pageLogin');
  await page.fill('#login', login);
  await page.fill('#password', password);
  if (shot) await screenshot(page, shot);
  await page.click('#loginValider');
}

/** Lets the dialog's fade-in end before a screenshot. */
const settled = (page: Page) => still(page);

/**
 * `src` read as a property is the resolved address, unlike the attribute, and `naturalWidth` is
 * the picture's own width, 0 as long as nothing has been decoded.
 */
const menuPicture = (page: Page) =>
  page.$eval('#avatar', (img) => ({ src: (img as HTMLImageElement).src, width: (img as HTMLImageElement).naturalWidth }));

describe('login', () => {
  // One field is wrong in each row and the other is long enough, so the message shows which check
  // stopped the login.
  it.each([
    ['a login of 2 characters', 'ma', 'Edelweiss-501', 'Identifiant incorrect'],
    ['a password of 2 characters', 'marie', 'Ed', 'Mot de passe incorrect'],
  ])('%s: an error toast and no request', async (_name, login, password, toast) => {
    const app = await openApp(browser, server, phone());
    await logIn(app, login, password);
    expect(await waitToast(app.page, 'Er')).toBe(toast);
    // Read after the error toast, when the form has already been judged.
    expect(await server.requests('/appli/login/')).toEqual([]);
    await app.close();
  });

  it('logs in: the form fields, the toast, the menu with name and avatar, "infos" without credential', async () => {
    // A device id of its own proves that the id in the path and in the body comes from the device.
    // Tests that do not set one see `e2e-device-1`.
    const app = await openApp(browser, server, { ...phone(), deviceId: 'e2e-device-7' });
    const { page } = app;
    await logIn(app, MARIE.login, MARIE.password, 'account-login-filled');
    expect(await waitToast(page, 'Ok')).toBe('Connexion réussie');
    const [sent] = await server.requests('/appli/login/');
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe('/appli/login/168103/e2e-device-7');
    expect(sent.body).toEqual({ login: MARIE.login, password: MARIE.password, origine: 'brovaalpiro', deviceID: 'e2e-device-7' });
    await onPage(page, 'pageAccueil');
    // The avatar is fetched separately after the login, so the menu picture changes later than the
    // toast appears.
    await page.waitForFunction(() => (document.getElementById('avatar') as HTMLImageElement).src.startsWith('data:image/jpeg'));
    const picture = await menuPicture(page);
    expect(picture.width).toBeGreaterThan(100);
    // Comparing the whole list also proves that the picture was asked for once and not twice.
    expect((await server.requests('/appli/getAvatar/')).map((r) => r.path)).toEqual(['/appli/getAvatar/avatar_501.jpg']);
    expect(await app.stored('userID')).toBe('501');
    const infos = JSON.parse((await app.stored('infos')) as string);
    expect(infos['501']).toMatchObject({ login: MARIE.login, nom: 'Favrelle', avatar: 'avatar_501.jpg' });
    // The stored record must not hold the credential; it is checked below in memory, where the app
    // keeps it for the run.
    expect(infos['501']).not.toHaveProperty('hash');
    expect(JSON.parse((await app.stored('tracesfavorites')) as string)).toEqual({ '138003': 1, '138012': 1 });
    const credential = await page.evaluate(() => window.tools.user.infos.hash);
    expect(credential).toMatch(/^[0-9a-f]{40}$/);
    // Searches the serialized page, attributes included, and every entry of the local storage.
    // Spreading `localStorage` copies its entries into a plain object that can be turned into
    // text. The answer is computed in the page and comes back as a single boolean.
    expect(
      await page.evaluate(
        (c) => document.documentElement.outerHTML.includes(c) || JSON.stringify({ ...localStorage }).includes(c),
        credential,
      ),
    ).toBe(false);
    await openMenu(page);
    await page.click('#compteLibelle');
    expect(await page.textContent('#compteLibelle')).toBe(MARIE.login);
    expect(await page.isVisible('#deconnexion')).toBe(true);
    // Reads the inline style, which is how the app hides the login entry once somebody is logged
    // in.
    expect(await page.$eval('#connexion', (e) => (e as HTMLElement).style.display)).toBe('none');
    // the account entries have unfolded
    await still(page);
    await screenshot(page, 'account-menu-logged-in');
    await app.close();
  });

  it("the keyboard's Enter goes from the identifier to the password, and from there logs in", async () => {
    const app = await openApp(browser, server, phone());
    const { page } = app;
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    await page.fill('#login', MARIE.login);
    await page.press('#login', 'Enter');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('password');
    // Typed on the keyboard and not with `fill`, so the characters go to whichever element has the
    // focus. The login works only if Enter really moved it to the password.
    await page.keyboard.type(MARIE.password);
    await page.keyboard.press('Enter');
    expect(await waitToast(page, 'Ok')).toBe('Connexion réussie');
    // The list must hold exactly one body: Enter must send the form, and must not send it twice.
    expect((await server.requests('/appli/login/')).map((r) => r.body)).toEqual([
      { login: MARIE.login, password: MARIE.password, origine: 'brovaalpiro', deviceID: 'e2e-device-1' },
    ]);
    await app.close();
  });

  it('a refused login shows the message with markup as text', async () => {
    // Set before the login so that the prepared reply is the one it gets. The message contains a
    // tag with a script handler, which would take effect if the text were inserted as markup.
    await server.fault({
      match: '/appli/login/',
      kind: 'json',
      body: { success: 0, error_message: '<b>Compte</b> suspendu <img src=x onerror="document.title=1">' },
    });
    const app = await openApp(browser, server, phone());
    await logIn(app);
    // The text content shows the tags literally only when they were inserted as text. The next
    // check confirms it from the other side: no `b` or `img` element exists in the toast.
    expect(await waitToast(app.page, 'Er')).toBe('<b>Compte</b> suspendu <img src=x onerror="document.title=1">');
    expect(await app.page.$$('#msgErTxt b, #msgErTxt img')).toHaveLength(0);
    // The user id 0 means that nobody is logged in.
    expect(await app.page.evaluate(() => window.tools.user.userID)).toBe(0);
    await screenshot(app.page, 'account-login-refused');
    await app.close();
  });

  it('a server out of reach shows "echecconnexion" and hides the busy overlay', async () => {
    // Here the connection itself fails, whereas the test before gets a reply that says no. The
    // user sees a general message because there is no server text to show.
    await server.fault({ match: '/appli/login/', kind: 'refuse' });
    const app = await openApp(browser, server, phone());
    await logIn(app);
    expect(await waitToast(app.page, 'Er')).toBe("L'opération n'a pas pu aboutir.");
    expect(await app.page.$eval('#loader', (e) => (e as HTMLElement).hidden)).toBe(true);
    await app.close();
  });

  it.each(['stall', 'cut'] as const)(
    'a reply that stops halfway (%s) ends in "echecconnexion": overlay down, still logged out, the form usable again',
    async (kind) => {
      // `times: 1` limits the fault to the first login, so the second try at the end of this test
      // reaches a working server.
      await server.fault({ match: '/appli/login/', kind, times: 1 });
      const app = await openApp(browser, server, phone());
      const { page } = app;
      await logIn(app);
      // The app has to give up on the unfinished reply by itself, hence up to 25 seconds. Together
      // with the 10 seconds allowed for the second try this makes 35, which fits within the 45
      // seconds set for the whole test.
      expect(await toastText(page, 'Er', 25_000)).toBe("L'opération n'a pas pu aboutir.");
      expect(await overlayHidden(page)).toBe(true);
      expect(await page.evaluate(() => [window.tools.user.userID, window.tools.controls.activePage])).toEqual([0, 'pageLogin']);
      // Nothing may be stored from half a reply, or the next start would find a user who never
      // logged in.
      expect(await app.stored('userID')).toBeNull();
      // the form is still there for a second try, which goes through
      await page.click('#loginValider');
      expect(await toastText(page, 'Ok', 10_000)).toBe('Connexion réussie');
      // Waits on the user id as well as the toast, so the app is not closed in the middle of the
      // login.
      await page.waitForFunction(() => window.tools.user.userID === 501);
      await app.close();
    },
    45_000,
  );

  it('a wrong password is refused by the stand-in', async () => {
    const app = await openApp(browser, server, phone());
    // Differs from the right password only in its first letter, so the test also shows that case
    // matters.
    await logIn(app, MARIE.login, 'edelweiss-501');
    expect(await waitToast(app.page, 'Er')).toBe('Identifiant ou mot de passe incorrect.');
    await app.close();
  });
});

describe('in English', () => {
  it('the account pages are rewritten, the fixed profile labels stay French', async () => {
    const app = await openApp(browser, server, { ...phone(), language: 'en-GB' });
    const { page } = app;
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    expect(await page.getAttribute('#login', 'placeholder')).toBe('E-mail or username');
    expect(await page.getAttribute('#password', 'placeholder')).toBe('Password');
    expect(await page.textContent('#loginValider')).toBe('Confirm');
    expect(await page.textContent('#forgetPassword')).toBe('Forgot your password?');
    await screenshot(page, 'account-login-en');
    // The profile page has not been opened. `textContent` reads hidden elements too, so its labels
    // can be checked from the login page.
    expect(await page.textContent('label:has(#profilNewsletter)')).toContain('Recevoir la lettre');
    // the profile page's own title has a translation; its two box labels and the menu entry do not
    expect([await page.textContent('#pageProfil .accountTitle'), await page.textContent('#profil_menu')]).toEqual(['Profile', 'Profil']);
    await app.close();
  });
});

describe('account creation', () => {
  async function register(
    page: Page,
    fields: { login?: string; email?: string; password?: string; password2?: string; cgu?: boolean },
  ): Promise<void> {
    // Every field is filled on each call, which overwrites the wrong value left by the case
    // before. The defaults are valid, so a test names only what it wants to be different.
    await page.fill('#loginRegister', fields.login ?? 'lena_92');
    await page.fill('#emailRegister', fields.email ?? 'lena@example.org');
    await page.fill('#passwordRegister', fields.password ?? 'glacier');
    // The repetition follows the password unless it is given. `{ password: 'abcde' }` therefore
    // fills both fields with 'abcde' and meets the length rule, while `{ password2: 'glacieR' }`
    // leaves 'glacier' in the first field and meets the mismatch rule.
    await page.fill('#password2Register', fields.password2 ?? fields.password ?? 'glacier');
    // `??` and not `||`: a given `false` must stay false, or the case without consent would tick
    // the box.
    await page.setChecked('#cgu', fields.cgu ?? true);
    await page.click('#pageRegister button[type=submit]');
  }

  it('checks the form in order, one message at a time, without sending', async () => {
    const app = await openApp(browser, server, phone());
    const { page } = app;
    await accountEntry(page, 'kvnInscription');
    await onPage(page, 'pageRegister');
    await screenshot(page, 'account-register');
    // Each case breaks one rule and keeps the rest valid. The addresses fail for a space and for a
    // missing @; the logins for having 3 characters and for containing a dot.
    const cases: Array<[Parameters<typeof register>[1], string]> = [
      [{ email: 'a b@c' }, "L'adresse e-mail n'est pas valide."],
      [{ email: 'ab' }, "L'adresse e-mail n'est pas valide."],
      [{ login: 'abc' }, "L'identifiant doit compter au moins 4 caractères : lettres, chiffres, tirets (-) ou tirets bas (_)."],
      [{ login: 'ab.cd' }, "L'identifiant doit compter au moins 4 caractères : lettres, chiffres, tirets (-) ou tirets bas (_)."],
      [{ password: 'abcde' }, 'Le mot de passe doit compter au moins 6 caractères.'],
      [{ password2: 'glacieR' }, 'Les deux mots de passe ne sont pas identiques.'],
      [{ cgu: false }, "Vous devez accepter les conditions générales d'utilisation."],
    ];
    for (const [fields, text] of cases) {
      await register(page, fields);
      // The whole dialog is compared, so a second message joined to the first would fail as well.
      expect(await waitDialog(page)).toEqual({ title: 'Échec', text, buttons: ['Fermer'] });
      await pressDialog(page, 'Fermer');
    }
    // Checked once after the loop, which covers all the cases above it.
    expect(await server.requests('/user/register/')).toEqual([]);
    await app.close();
  });

  it('creates the account (e-mail a@b passes), welcomes the user home, and the account can log in', async () => {
    const app = await openApp(browser, server, phone());
    const { page } = app;
    await accountEntry(page, 'kvnInscription');
    await onPage(page, 'pageRegister');
    // Values at the edge of what is allowed: the shortest form of address, and a login with
    // digits, an underscore and a hyphen.
    await register(page, { email: 'a@b', login: 'abcd_-9' });
    const welcome = await waitDialog(page);
    expect(welcome.title).toBe('Bienvenue');
    expect(welcome.text).toContain('Votre compte a été créé');
    const [sent] = await server.requests('/user/register/');
    expect(sent.path).toBe('/user/register/168103/fr');
    // The consent arrives as the text '1', not as a boolean, and the repeated password is sent
    // too.
    expect(sent.body).toEqual({ email: 'a@b', login: 'abcd_-9', password: 'glacier', password2: 'glacier', cgu: '1' });
    await settled(page);
    await screenshot(page, 'account-register-welcome');
    await pressDialog(page, 'Fermer');
    await onPage(page, 'pageAccueil');
    // Registering does not log the user in, so the new account has to go through the login form
    // next.
    expect(await page.evaluate(() => window.tools.user.userID)).toBe(0);
    await logIn(app, 'abcd_-9', 'glacier');
    expect(await waitToast(page, 'Ok')).toBe('Connexion réussie');
    // never asked about the newsletter: the question comes once
    expect((await waitDialog(page)).title).toBe("Lettre d'information");
    // Declining closes the question, and the check after it expects no request to have been sent
    // for a no.
    await pressDialog(page, 'Non');
    expect(await server.requests('/appli/setUserNewsletter/')).toEqual([]);
    await app.close();
  });

  it('a login already taken is refused with the server message', async () => {
    const app = await openApp(browser, server, phone());
    const { page } = app;
    await accountEntry(page, 'kvnInscription');
    await onPage(page, 'pageRegister');
    // The first registration takes the default login. The second changes only the address, so the
    // login is the one thing that can clash.
    await register(page, {});
    await waitDialog(page);
    await pressDialog(page, 'Fermer');
    await accountEntry(page, 'kvnInscription');
    await onPage(page, 'pageRegister');
    await register(page, { email: 'autre@example.org' });
    expect(await waitDialog(page)).toEqual({ title: 'Échec', text: 'Cet identifiant est déjà utilisé.', buttons: ['Fermer'] });
    await app.close();
  });
});

describe('password mail', () => {
  it('sends the address of the login field and shows the reply; an unknown address is an error toast', async () => {
    const app = await openApp(browser, server, phone());
    const { page } = app;
    await accountEntry(page, 'connexion');
    await onPage(page, 'pageLogin');
    // The reset has no field of its own: it takes the address from the identifier field of the
    // login form.
    await page.fill('#login', 'marie.tarvolin@example.org');
    await page.click('#forgetPassword');
    const info = await waitDialog(page);
    expect(info).toEqual({ title: 'Info', text: expect.stringContaining('Un e-mail vous a été envoyé'), buttons: ['Fermer'] });
    const [sent] = await server.requests('/user/sendMailPassword/');
    expect(sent.path).toBe('/user/sendMailPassword/168103/fr');
    expect(sent.body).toEqual({ email: 'marie.tarvolin@example.org' });
    await pressDialog(page, 'Fermer');
    // The same page is used again without reopening it, so the first reply must have left the form
    // usable.
    await page.fill('#login', 'personne@example.org');
    await page.click('#forgetPassword');
    expect(await waitToast(page, 'Er')).toBe('Aucun compte ne correspond à cette adresse.');
    await app.close();
  });
});

describe('logged in', () => {
  // Gives an app with a finished login. Waiting for the toast is not enough: the tests start from
  // the home page and compare the menu picture, so the avatar must have arrived too, or its late
  // arrival would look like a change.
  async function loggedIn(): Promise<AppPage> {
    const app = await openApp(browser, server, phone());
    await logIn(app);
    await waitToast(app.page, 'Ok');
    await onPage(app.page, 'pageAccueil');
    await app.page.waitForFunction(() => (document.getElementById('avatar') as HTMLImageElement).src.startsWith('data:'));
    return app;
  }

  it('saves the profile as a multipart form with the id and the credential', async () => {
    const app = await loggedIn();
    const { page } = app;
    // Taken from the running app because it is not in the stored record, and compared later with
    // what the form sends.
    const credential = await page.evaluate(() => window.tools.user.infos.hash);
    await accountEntry(page, 'profil_menu');
    await onPage(page, 'pageProfil');
    expect(await page.inputValue('#profilNom')).toBe('Favrelle');
    expect(await page.isChecked('#profilMailcom')).toBe(true);
    expect(await page.isChecked('#profilNewsletter')).toBe(true);
    await screenshot(page, 'account-profile');
    await page.fill('#profilPrenom', 'Marie-Lou');
    await page.setChecked('#profilNewsletter', false);
    await page.click('#profilValider');
    // The toast of the login is of the same kind and may still be showing, so the text is part of
    // the wait.
    await toastWith(page, 'Ok', 'OK');
    await onPage(page, 'pageAccueil');
    const [sent] = await server.requests('/appli/saveProfil');
    // The unticked newsletter box is absent from the body instead of being sent as 0, while the
    // stored record below does get a 0. The comparison is exact, so an extra field would fail it.
    expect(sent.body).toEqual({ nom: 'Favrelle', prenom: 'Marie-Lou', mail_espace: '1', userID: '501', hash: credential });
    expect(JSON.parse((await app.stored('infos')) as string)['501']).toMatchObject({ prenom: 'Marie-Lou', newsletter: 0 });
    await app.close();
  });

  it('changes the avatar from the photo library; a server failure keeps the old one', async () => {
    const app = await loggedIn();
    const { page } = app;
    const before = await menuPicture(page);
    await openMenu(page);
    await page.click('#linkAvatar');
    const choice = await waitDialog(page);
    expect(choice).toMatchObject({ title: 'Personnaliser mon avatar', buttons: ['Prendre une photo', 'Choisir existante', 'Annuler'] });
    await settled(page);
    await screenshot(page, 'account-avatar-choice');
    // Only the first upload fails; the second one further down runs without a fault.
    await server.fault({ match: '/appli/updateAvatar', kind: 'status', status: 500, times: 1 });
    await pressDialog(page, 'Choisir existante');
    expect(await waitToast(page, 'Er')).toBe('Échec');
    // Address and width together must equal the values taken before, so the menu may not show the
    // chosen picture ahead of the server's consent.
    expect(await menuPicture(page)).toEqual(before);
    expect(await page.evaluate(() => window.tools.user.infos.avatar)).toBe('avatar_501.jpg');

    await openMenu(page);
    await page.click('#linkAvatar');
    await waitDialog(page);
    await pressDialog(page, 'Choisir existante');
    await toastWith(page, 'Ok', 'Avatar modifié');
    // The toast does not say that the new picture has been loaded, so the wait is on the address
    // being different from the old one.
    await page.waitForFunction((old) => (document.getElementById('avatar') as HTMLImageElement).src !== old, before.src);
    const uploads = await server.requests('/appli/updateAvatar');
    // The server also records the request it was told to fail, so the successful upload is the
    // second, at index 1.
    expect(uploads).toHaveLength(2);
    const body = uploads[1].body as Record<string, string>;
    expect(body.userID).toBe('501');
    expect(body.hash).toMatch(/^[0-9a-f]{40}$/);
    expect(body.userfile).toMatch(/^data:image\/jpeg;base64,\/9j\//);
    const name = await page.evaluate(() => window.tools.user.infos.avatar);
    // The new name has a number after the user id. It differs from `avatar_501.jpg`, so the
    // picture is fetched under a new path, as the next check shows.
    expect(name).toMatch(/^avatar_501_\d+\.jpg$/);
    expect((await server.requests('/appli/getAvatar/')).map((r) => r.path)).toContain('/appli/getAvatar/' + name);
    // The replacement picture is one pixel wide and the first avatar more than 100, so the width
    // tells which of the two is displayed.
    expect((await menuPicture(page)).width).toBe(1);
    // The file field must be emptied after use: a browser reports no change when the same file is
    // chosen again while it is still the field's value.
    expect(await page.$eval('#userfile', (e) => (e as HTMLInputElement).value)).toBe('');
    await app.close();
  });

  it('after a restart the login is restored; logout then forgets it', async () => {
    const app = await loggedIn();
    const { page } = app;
    const credential = await page.evaluate(() => window.tools.user.infos.hash);
    // A reload keeps the device's storage and loses the memory, so the credential found afterwards
    // must have come from a store that lasts.
    await app.reload();
    // The list holds the first start too, made before the login, so the last entry is the one to
    // look at. Its path carries the user id 501, and after the logout at the end of the test it
    // carries 0.
    const starts = await server.requests('/appli/initAppli/');
    expect(starts[starts.length - 1].path).toBe('/appli/initAppli/168103/501/e2e-device-1');
    expect(await page.evaluate(() => [window.tools.user.userID, window.tools.user.infos.hash])).toEqual([501, credential]);
    expect(await page.textContent('#compteLibelle')).toBe(MARIE.login);
    await page.waitForFunction(() => (document.getElementById('avatar') as HTMLImageElement).src.startsWith('data:'));

    await accountEntry(page, 'deconnexion');
    await toastWith(page, 'Ok', 'Déconnexion');
    expect(await page.textContent('#compteLibelle')).toBe('Mon compte');
    // Reads the attribute and not the property, which would give the full address.
    expect(await page.$eval('#avatar', (e) => e.getAttribute('src'))).toBe('img/avatar_inconnu.png');
    // The session and the favourites go, but the record in `infos` stays, as the next check shows:
    // a logout removes the credential and not the profile.
    for (const key of ['userID', 'tracesfavorites', 'sitesfavoris']) expect(await app.stored(key)).toBeNull();
    expect(JSON.parse((await app.stored('infos')) as string)['501'].login).toBe(MARIE.login);
    // Asks the platform's credential store directly, since a page that looks logged out does not
    // prove that the credential is gone. The cast is needed because `__platform` is not part of
    // the type of `window`.
    expect(
      await page.evaluate(() =>
        (window as unknown as { __platform: { credentials: { get(id: number): Promise<string | null> } } }).__platform.credentials.get(501),
      ),
    ).toBeNull();
    await screenshot(page, 'account-logged-out');
    await app.reload();
    // The second restart proves that the logout lasts and was not just a change in memory.
    expect(await page.evaluate(() => window.tools.user.userID)).toBe(0);
    const last = await server.requests('/appli/initAppli/');
    expect(last[last.length - 1].path).toBe('/appli/initAppli/168103/0/e2e-device-1');
    await app.close();
  });
});

describe('a full device', () => {
  /** Fills the page storage to the last character its quota allows. */
  const fillStorage = (page: Page) =>
    page.evaluate(() => {
      // Starts with pieces of 1,048,576 characters and halves the size at each refusal, down to 1;
      // half of 1 rounds down to 0 and ends the loop. With room for two and a half pieces, two
      // large ones fit, then the smaller sizes fill the rest. Starting with single characters
      // would need far too many writes.
      let n = 0;
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
        const chunk = 'x'.repeat(size);
        for (;;) {
          try {
            // `n++` counts refused writes as well, so a key is never used twice. Reusing one would
            // replace a piece and free its space.
            localStorage.setItem('ballast' + n++, chunk);
          } catch {
            // Leaves only the inner loop; the outer one goes on with the next smaller size.
            break;
          }
        }
      }
    });
  const FULL = "Stockage plein : l'application ne peut plus enregistrer ses données sur cet appareil.";

  it('logs in for the run with one "stockage plein", opens a route, and the next start is cleanly logged out', async () => {
    const app = await openApp(browser, server, phone());
    const { page } = app;
    // The route list must be there before the storage is filled, because a route is opened from it
    // later and the start should not be disturbed.
    await page.waitForSelector('#listeParcoursContent .bloctrace', { state: 'attached', timeout: 20_000 });
    await fillStorage(page);
    await logIn(app);
    expect(await toastText(page, 'Ok', 10_000)).toBe('Connexion réussie');
    // The login succeeds and the storage fails, so a toast of each kind is expected. The user
    // stays logged in for this run, held in memory.
    expect(await toastText(page, 'Er')).toBe(FULL);
    expect(await overlayHidden(page)).toBe(true);
    expect(await page.evaluate(() => window.tools.user.userID)).toBe(501);
    expect(await page.textContent('#compteLibelle')).toBe(MARIE.login);
    await onPage(page, 'pageAccueil');
    await screenshot(page, 'account-storage-full');
    // The first warning has to disappear before the route is opened. Otherwise the check that no
    // error toast is showing could not tell a new warning from the old one.
    await page.waitForFunction(() => document.getElementById('messageEr')?.hidden === true, undefined, { timeout: 10_000 });

    // the route page stores itself as the one to reopen: refused too, without a word more
    await openRouteFromHome(page, 138001);
    await page.waitForSelector('#traceLoading', { state: 'hidden', timeout: 15_000 });
    expect(await page.textContent('#detailTraceNom')).toBeTruthy();
    expect(await overlayHidden(page)).toBe(true);
    expect(await page.isHidden('#messageEr')).toBe(true);

    await app.reload();
    // The user id could not be written, so the new start must find nobody, not a half-stored
    // login.
    expect([await app.stored('userID'), await page.textContent('#compteLibelle')]).toEqual([null, 'Compte Utilisateur']);
    await app.close();
  }, 45_000);
});

describe('the browser file store', () => {
  it('keeps folders under the data folder: nested and side-by-side writes, listing, reading back, removal', async () => {
    const app = await openApp(browser, server, { platform: 'browser' });
    // The whole sequence runs inside the page, where the file service lives, and only plain values
    // come back, since results are serialized on their way to the test.
    const result = await app.page.evaluate(async () => {
      // The `import` here names a type and is erased on compilation, so no module is loaded in the
      // page.
      const files = (window as unknown as { __platform: { files: import('../../src/platform/files').FilesService } }).__platform.files;
      const root = files.externalDataDir();
      await files.writeText(root + '/trace12/trace.txt', '{"a":1}');
      await files.writeText(root + '/trace12/pi.txt', '[]');
      await files.writeBase64(root + '/otm/14_8500_5800.png', 'iVBORw0KGgo=');
      await files.mkdir(root + '/swisstopo');
      // Sorted because the test does not depend on the order in which the store lists its files.
      const listed = (await files.list(root + '/trace12')).sort();
      const rootList = (await files.list(root)).sort();
      const text = await files.readText(root + '/trace12/trace.txt');
      // A shorter text is written over a longer one on purpose. If the old content were not cut
      // off, reading back would give '{}a":1}' instead of '{}'.
      await files.writeText(root + '/trace12/trace.txt', '{}');
      const shorter = await files.readText(root + '/trace12/trace.txt');
      await files.remove(root + '/trace12/pi.txt');
      // tiles downloaded side by side into folders that do not exist yet
      await Promise.all(Array.from({ length: 8 }, (_, i) => files.writeBase64(`${root}/tiles_new/z${i % 2}/${i}.png`, 'iVBORw0KGgo=')));
      const tiles = [...(await files.list(root + '/tiles_new/z0')), ...(await files.list(root + '/tiles_new/z1'))].length;
      return {
        listed,
        rootList,
        text,
        shorter,
        after: await files.list(root + '/trace12'),
        tile: await files.readDataUrl(root + '/otm/14_8500_5800.png'),
        tiles,
      };
    });
    // The root is checked with `arrayContaining`, which allows other folders beside the three
    // written here, while the listing of `trace12` must match exactly.
    expect(result).toEqual({
      listed: ['pi.txt', 'trace.txt'],
      rootList: expect.arrayContaining(['otm', 'swisstopo', 'trace12']),
      text: '{"a":1}',
      shorter: '{}',
      after: ['trace.txt'],
      tile: 'data:image/png;base64,iVBORw0KGgo=',
      tiles: 8,
    });
    await app.close();
  });
});
