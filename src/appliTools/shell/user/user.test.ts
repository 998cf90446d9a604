/*
 * Drives the account features through the page itself: a test boots an app on fakes, registers the
 * server replies, fills fields and taps buttons. It then reads the outcome from the DOM, the fake
 * store, the credential map and the recorded HTTP requests. started() brings an app through its
 * start-up, logIn() builds on it to reach a logged-in state, and settle() lets pending
 * asynchronous work finish before the assertions. The DOM helpers take no app handle and read the
 * global document, while requests and stored data are reached through the Booted value.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, settle, type Booted } from '../../../../test/unit/boot';
import { registrationProblem, firstMessage } from './forms';

const INIT = '/appli/initAppli/168103/';
/**
 * Only the front part of the address: the request puts the device id behind it, as in
 * /appli/login/168103/dev-9. The fragment therefore matches whichever device id the boot used.
 */
const LOGIN = '/appli/login/168103/';

/**
 * The id and the role come as strings here, while the tests expect the numbers 501 and 1 after
 * login, so the conversion is part of what is checked. The value of blowfish ends up as
 * infos.hash. Tests spread this object and override single fields, so a change here reaches nearly
 * the whole suite.
 */
const LOGIN_REPLY = {
  success: 1,
  userID: '501',
  user: { userID: 501, username: 'marie.tarvolin', nom: 'Favrelle', prenom: 'Marie', mailCom: 1, newsletter: 1, avatar: 'avatar_501.jpg' },
  blowfish: 'cred-501',
  challenge: 0,
  fav: { '138003': 1, '138012': 1 },
  favsites: {},
  role_zone: '1',
  newsletter: 1,
};

/**
 * The updateUserInfos test expects the exact base64 text of these bytes in the image source, so
 * both must change together.
 */
const picture = (): Blob => new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], { type: 'image/jpeg' });

/** A started app: translations, account wiring, page controller. */
async function started(options: Parameters<typeof boot>[0] = {}, init: object = { traces: {}, sites: {} }): Promise<Booted> {
  // Android, with its location notice already answered.
  const b = await boot({ platform: 'android', ...options, storage: { messageLocalisation: '1', ...options.storage } });
  // The reply has to be in place before receivedEvent(), because that call sets off the start-up
  // request.
  b.fakes.http.json(INIT, init);
  b.app.receivedEvent();
  await settle(20);
  return b;
}

/**
 * The cast hides the null of a missing id, so a wrong id shows up as a TypeError at the first
 * property access. The input type is the default because most callers read value or checked.
 */
const byId = <T extends HTMLElement = HTMLInputElement>(id: string): T => document.getElementById(id) as T;
/**
 * Setting value from script fires no input or change event. The code under test sees the text only
 * because it reads the field when it acts.
 */
const type = (id: string, value: string): void => void (byId(id).value = value);
const tap = (id: string): void => byId(id).click();
/**
 * A hidden toast gives null, which keeps "nothing shown" apart from a toast with empty text.
 * Because textContent is read, a message that holds tags comes back with them only if the page
 * showed them as plain characters.
 */
const toast = (kind: 'Ok' | 'Er'): string | null => (byId('message' + kind).hidden ? null : byId('msg' + kind + 'Txt').textContent);
/**
 * The dialog has two button groups, of which one is in use. If the group for multiple buttons is
 * switched off by its inline style, the labels come from the yes/no group. A hidden dialog gives
 * null, so tests can also assert that none opened.
 */
const dialogText = (): { title: string | null; text: string | null; buttons: string[] } | null =>
  byId('messageConfirm').hidden
    ? null
    : {
        title: byId('messageTitre').textContent,
        text: byId('messageDialog').textContent,
        buttons: [
          ...document.querySelectorAll<HTMLElement>(
            byId('dialogBtnsMultiple').style.display === 'none' ? '#dialogBtnsYesNo button' : '#dialogBtnsMultiple button',
          ),
        ].map((e) => e.textContent ?? ''),
      };
/**
 * The label must match exactly, accents and case included. The explicit error names the label that
 * was not found, where a bare click on undefined would not.
 */
const press = (label: string): void => {
  const button = [...document.querySelectorAll<HTMLElement>('#messageConfirm button')].find((e) => e.textContent === label);
  if (!button) throw new Error('no button ' + label);
  button.click();
};
/**
 * The result keeps the order of sending, so "const [sent] = posts(...)" takes the first matching
 * request. Tests that care about repeats check the length or compare the whole list.
 */
const posts = (b: Booted, part: string) => b.fakes.http.requests.filter((r) => r.method === 'POST' && r.url.includes(part));

async function logIn(b: Booted, reply: object = LOGIN_REPLY): Promise<void> {
  b.fakes.http.json(LOGIN, reply);
  // A successful login goes on to download the picture named in the reply, so that answer is
  // registered along with the login reply before the tap.
  b.fakes.http.on('/appli/getAvatar/', { ok: true, status: 200, data: picture() });
  type('login', 'marie.tarvolin');
  type('password', 'Alpage-501');
  tap('loginValider');
  await settle(20);
}

afterEach(() => {
  // Restores the clock even when a test fails between switching to fake timers and back, so the
  // following tests do not inherit a stopped clock.
  vi.useRealTimers();
});

describe('the user record', () => {
  it('merges a record, reading rotation, playPauseauto and flechage as booleans, and stores it without credential', async () => {
    // The record of another user, 77, is there beforehand to show that saving the record of 501
    // adds to the stored map instead of replacing it.
    const b = await started({ storage: { infos: JSON.stringify({ '77': { login: 'autre' } }) } });
    const { user } = b.tools;
    user.userID = 501;
    // The object form turns rotation 0 into false and playPauseauto 1 into true, while other
    // fields keep their type: width stays the string '6'.
    user.updateInfos({ rotation: 0, playPauseauto: 1, flechage: true, color: '#CC1046', hash: 'secret-1', width: '6' });
    expect(user.infos).toMatchObject({ rotation: false, playPauseauto: true, flechage: true, color: '#CC1046', width: '6' });
    user.updateInfos('rotation', 1);
    user.updateInfos('flechage', 0);
    expect(user.infos.rotation).toBe(true);
    // In the key and value form rotation 1 becomes true, but flechage 0 stays the number 0. toBe
    // tells 0 from false, so this pins the difference from the object form.
    expect(user.infos.flechage).toBe(0);
    const stored = JSON.parse(b.fakes.store.get('infos') as string);
    expect(Object.keys(stored).sort()).toEqual(['501', '77']);
    expect(stored['501'].hash).toBeUndefined();
    // Searching the raw text as well catches the credential under another key or inside another
    // record, which the check on hash alone would miss.
    expect(b.fakes.store.get('infos')).not.toContain('secret-1');
    // The store was read without waiting, so infos must be written synchronously. The credential
    // is looked at only after pending work has finished.
    await settle();
    expect(b.fakes.credentials.values.get(501)).toBe('secret-1');
  });

  // The last column is the number of download requests. For the first three rows it is 0: those
  // names lead straight to the packaged picture and are not put into a request address.
  it.each([
    ['the server has no picture', 'avatar.png', 'img/avatar.png', 0],
    ['a name that leads out of the data folder', '../../x.jpg', 'img/avatar.png', 0],
    ['a name with a separator', 'a/b.jpg', 'img/avatar.png', 0],
    ['a plain name, downloaded and shown', 'avatar_501.jpg', 'data:image/jpeg;base64,/9j/4AEC', 1],
  ])('updateUserInfos shows the packaged picture when %s', async (_name, avatar, src, downloads) => {
    const b = await started();
    // The answer is registered for the rows that expect no download too. A request sent by mistake
    // would then succeed, and both the picture and the count would give it away.
    b.fakes.http.on('/appli/getAvatar/', { ok: true, status: 200, data: picture() });
    b.tools.user.userID = 501;
    b.tools.user.updateUserInfos({ infos: { avatar }, updateAvatar: true });
    await settle(20);
    expect(byId<HTMLImageElement>('avatar').getAttribute('src')).toBe(src);
    expect(b.fakes.http.requests.filter((r) => r.url.includes('getAvatar'))).toHaveLength(downloads);
  });
});

describe('login', () => {
  // The second row uses a login of 3 characters, which passes, so the password check is reached.
  // Its message then shows that 2 characters are too few there as well.
  it.each([
    ['a login of 2 characters', 'ab', 'secret', 'Identifiant incorrect'],
    ['a password of 2 characters', 'abc', 'se', 'Mot de passe incorrect'],
  ])('%s shows the error toast and sends nothing', async (_name, login, password, message) => {
    const b = await started();
    type('login', login);
    type('password', password);
    tap('loginValider');
    await settle();
    expect(toast('Er')).toBe(message);
    expect(posts(b, LOGIN)).toHaveLength(0);
  });

  it("the keyboard's Enter: in the identifier it moves to the password, in the password it logs in once", async () => {
    const b = await started();
    b.fakes.http.json(LOGIN, LOGIN_REPLY);
    // dispatchEvent returns false when a handler called preventDefault, which works only on a
    // cancelable event. The false expected for the identifier field therefore means that the
    // default action of Enter was suppressed.
    const enter = (id: string): boolean =>
      byId(id).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    type('login', 'marie.tarvolin');
    byId('login').focus();
    expect(enter('login')).toBe(false);
    expect(document.activeElement?.id).toBe('password');
    expect(posts(b, LOGIN)).toHaveLength(0);
    type('password', 'Alpage-501');
    enter('password');
    await settle(20);
    // Comparing the whole list checks the fields and the count at once: a second request from the
    // same key press would add an entry. The device id is read from the app because this boot sets
    // none.
    expect(posts(b, LOGIN).map((p) => p.fields)).toEqual([
      { login: 'marie.tarvolin', password: 'Alpage-501', origine: 'brovaalpiro', deviceID: b.tools.user.deviceID },
    ]);
    expect(b.tools.user.userID).toBe(501);
  });

  it('sends the form, logs in with a numeric id, stores the record without credential and fills the menu', async () => {
    const b = await started({ deviceId: 'dev-9' });
    // Starting on the login page makes the later check of pageAccueil meaningful, as the page has
    // to change for it to hold.
    b.tools.controls.goPage('pageLogin', 'right');
    // a preference set while logged out carries into the user's record
    b.tools.user.updateInfos('color', '#112233');
    await logIn(b);
    const [sent] = posts(b, LOGIN);
    // The device id given at boot travels twice, at the end of the address and as a form field.
    expect(sent.url).toMatch(/\/appli\/login\/168103\/dev-9$/);
    expect(sent.fields).toEqual({ login: 'marie.tarvolin', password: 'Alpage-501', origine: 'brovaalpiro', deviceID: 'dev-9' });
    expect(sent.options).toMatchObject({ timeout: 20000 });
    expect(sent.options?.multipart).not.toBe(true);
    const { user, parcours, zones } = b.tools;
    // toBe is strict, so the '501' of the reply must have become a number. The store holds text,
    // which is why the next check expects a string.
    expect(user.userID).toBe(501);
    expect(b.fakes.store.get('userID')).toBe('501');
    // The record in memory carries the credential as hash, whereas the stored copy must lack it.
    // The credential is kept apart, under the numeric id, and start-up joins the two again.
    expect(user.infos).toMatchObject({ login: 'marie.tarvolin', hash: 'cred-501', color: '#112233', nom: 'Favrelle' });
    const stored = JSON.parse(b.fakes.store.get('infos') as string);
    expect(stored['501']).toMatchObject({ login: 'marie.tarvolin', color: '#112233' });
    expect(stored['501'].hash).toBeUndefined();
    expect(b.fakes.credentials.values.get(501)).toBe('cred-501');
    expect(parcours.tracesFavorites).toEqual({ '138003': 1, '138012': 1 });
    // Comparing the raw text is stable because JavaScript lists integer-like keys in ascending
    // order, whatever order they were added in.
    expect(b.fakes.store.get('tracesfavorites')).toBe('{"138003":1,"138012":1}');
    expect(b.fakes.store.get('sitesfavoris')).toBe('{}');
    expect(zones.role).toBe(1);
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    expect(toast('Ok')).toBe('Connexion réussie');
    expect(byId('compteLibelle').textContent).toBe('marie.tarvolin');
    // An empty inline display hands the element back to the stylesheet, which is how entries are
    // shown here; 'none' hides them.
    expect(byId('deconnexion').style.display).toBe('');
    expect(byId('connexion').style.display).toBe('none');
    expect(byId('kvnInscription').style.display).toBe('none');
    expect(byId<HTMLImageElement>('avatar').src).toMatch(/^data:image\/jpeg;base64,/);
    expect(b.fakes.files.data.has('/external/avatar_501.jpg')).toBe(true);
    // innerHTML covers markup and attributes but not a value that script set on a field. The
    // avatar upload test therefore checks avatarHashField separately.
    expect(document.body.innerHTML).not.toContain('cred-501');
    expect(b.tools.loader.isShown()).toBe(false);
  });

  it('the routes and sites the catalogue flagged and the reply leaves out are no favourites of the user in this run', async () => {
    const b = await started();
    const { parcours } = b.tools;
    // flagged by the catalogue as it was built before the login
    parcours.tracesFavorites = { '138001': 0, '138003': 0, '138007': 1 };
    parcours.sitesFavoris = { '240101': 0, '240102': 1 };
    await logIn(b, { ...LOGIN_REPLY, favsites: { '240101': 1 } });
    // The reply names 138003 and 138012. So 138001 stays 0, 138003 goes from 0 to 1, 138007 falls
    // from 1 to 0, and 138012 is added as 1. Ids the reply leaves out are set to 0, not removed,
    // so the map still holds them.
    expect(parcours.tracesFavorites).toEqual({ '138001': 0, '138003': 1, '138007': 0, '138012': 1 });
    expect(parcours.sitesFavoris).toEqual({ '240101': 1, '240102': 0 });
    // stored as the reply gave them
    expect(JSON.parse(b.fakes.store.get('tracesfavorites') as string)).toEqual({ '138003': 1, '138012': 1 });
    expect(JSON.parse(b.fakes.store.get('sitesfavoris') as string)).toEqual({ '240101': 1 });
  });

  it('on a full device: logged in for this run, the whole sequence done, "stockage plein" once, no nameless login for the next start', async () => {
    const b = await started();
    b.tools.controls.goPage('pageLogin', 'right');
    // Set only after start-up, so the writes made by the start still succeed and the login is the
    // first to meet the full store.
    b.fakes.store.full = true;
    await logIn(b);
    const { user, parcours } = b.tools;
    expect([user.userID, user.infos.login, user.infos.hash]).toEqual([501, 'marie.tarvolin', 'cred-501']);
    expect(byId('compteLibelle').textContent).toBe('marie.tarvolin');
    expect(parcours.tracesFavorites).toEqual({ '138003': 1, '138012': 1 });
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    // The two toasts have separate elements, so the storage warning and the success message can
    // both be showing at the end.
    expect([toast('Ok'), toast('Er')]).toEqual([
      'Connexion réussie',
      "Stockage plein : l'application ne peut plus enregistrer ses données sur cet appareil.",
    ]);
    expect(b.tools.loader.isShown()).toBe(false);
    // the record could not be kept, so neither is the id that would restore it
    expect(b.fakes.store.get('userID')).toBeNull();
  });

  it('a reply without favourites keeps empty maps and stores no "undefined"', async () => {
    const b = await started();
    // Destructuring drops both keys from the reply altogether. JSON.stringify(undefined) gives
    // undefined, which a text store would keep as the word "undefined"; the expected '{}' shows
    // that an empty map took its place.
    const { fav: _f, favsites: _s, ...reply } = LOGIN_REPLY;
    await logIn(b, reply);
    expect(b.tools.parcours.tracesFavorites).toEqual({});
    expect(b.fakes.store.get('tracesfavorites')).toBe('{}');
    expect(b.fakes.store.get('sitesfavoris')).toBe('{}');
  });

  it('stores the event challenge access of the reply and applies it', async () => {
    const b = await started();
    const applied = vi.fn();
    // Replaced before the login so that the call can be counted. Since the real function does not
    // run, the acces flag checked below has to be set by the login path itself.
    b.tools.challenge.initializeUser = applied;
    await logIn(b, { ...LOGIN_REPLY, challenge: { code: 'RELAIS', nom: 'Relais' } });
    // the personal code itself is never kept: a marker of access, and the record without it
    expect(b.fakes.store.get('challenge')).toBe('1');
    expect(JSON.parse(b.fakes.store.get('challengeData') as string)).toEqual({ nom: 'Relais' });
    expect(b.tools.challenge.acces).toBe(true);
    expect(applied).toHaveBeenCalledTimes(1);
  });

  it('a role above 1 shows the area management entries', async () => {
    const b = await started();
    // Added after start-up and hidden by its inline style, so the login has to look the class up
    // at that moment and clear the style.
    document.body.insertAdjacentHTML('beforeend', '<a class="adminZones" style="display:none">zones</a>');
    await logIn(b, { ...LOGIN_REPLY, role_zone: '2' });
    expect(b.tools.zones.role).toBe(2);
    expect(document.querySelector<HTMLElement>('.adminZones')?.style.display).toBe('');
  });

  it('asks about the newsletter once when never asked; "non" sends nothing, "oui" sends 1', async () => {
    const b = await started();
    // The value -1 stands for "never asked" and opens the question straight after the login. The
    // usual reply carries 1.
    await logIn(b, { ...LOGIN_REPLY, newsletter: -1 });
    expect(dialogText()?.title).toBe("Lettre d'information");
    press('Non');
    await settle();
    expect(posts(b, '/appli/setUserNewsletter/')).toHaveLength(0);

    // A second boot brings its own request list, so the "Non" and "Oui" answers are counted apart.
    // From here on the requests must be read through again, not b.
    const again = await started();
    await logIn(again, { ...LOGIN_REPLY, newsletter: -1 });
    press('Oui');
    await settle();
    const [sent] = posts(again, '/appli/setUserNewsletter/');
    expect(sent.url).toMatch(/\/appli\/setUserNewsletter\/168103\/1$/);
    expect(sent.fields).toEqual({ hash: 'cred-501', userID: 501 });
    expect(sent.options?.timeout).toBe(10000);
  });

  it('trims blanks around the identifier, and a second tap while the login runs sends nothing more', async () => {
    const b = await started();
    let answer: (r: { ok: true; status: number; data: unknown }) => void = () => {};
    // The promise stays open until the test calls answer, which the executor replaces with its
    // resolve function once the request arrives. This keeps the login running while the second tap
    // comes in.
    b.fakes.http.on(LOGIN, () => new Promise((r) => (answer = r)));
    b.fakes.http.on('/appli/getAvatar/', { ok: true, status: 200, data: picture() });
    type('login', '  marie.tarvolin ');
    type('password', 'Alpage-501');
    tap('loginValider');
    tap('loginValider');
    await settle();
    answer({ ok: true, status: 200, data: LOGIN_REPLY });
    await settle(20);
    // One entry with the blanks gone proves both points: the identifier was trimmed, and the
    // second tap sent nothing.
    expect(posts(b, LOGIN).map((r) => r.fields?.login)).toEqual(['marie.tarvolin']);
    expect(b.tools.user.userID).toBe(501);
    // the typed login and password are gone once the account is in
    expect([byId('login').value, byId('password').value]).toEqual(['', '']);
  });

  it('a refused login shows the server message as text and stays logged out', async () => {
    const b = await started();
    await logIn(b, { success: 0, error_message: '<img src=x onerror="alert(1)"><b>Compte</b> inconnu' });
    expect(toast('Er')).toBe('<img src=x onerror="alert(1)"><b>Compte</b> inconnu');
    // The toast must hold the tags as characters. If the message were set as HTML, the img and b
    // elements would exist here.
    expect(byId('msgErTxt').querySelector('img, b')).toBeNull();
    expect(b.tools.user.userID).toBe(0);
    expect(b.fakes.store.get('userID')).toBeNull();
  });

  // The failures differ in how far the request got: no connection, no answer in time, or an answer
  // with status 200 whose body could not be read. The user sees the same message for all three.
  it.each([
    ['a network failure', { ok: false, failure: 'network' } as const],
    ['a time-out', { ok: false, failure: 'timeout' } as const],
    ['an unreadable reply', { ok: false, failure: 'parse', status: 200 } as const],
  ])('%s hides the busy overlay and shows "echecconnexion"', async (_name, failure) => {
    const b = await started();
    b.fakes.http.on(LOGIN, failure);
    type('login', 'marie.tarvolin');
    type('password', 'Alpage-501');
    tap('loginValider');
    await settle();
    expect(b.tools.loader.isShown()).toBe(false);
    expect(toast('Er')).toBe("L'opération n'a pas pu aboutir.");
    expect(b.tools.user.userID).toBe(0);
  });
});

describe('logout', () => {
  it('forgets the user on the device but keeps the stored records', async () => {
    const b = await started();
    await logIn(b);
    // Gives the logout something to undo: a block marked as validated and a visible management
    // link. The role is raised to 3 for the same reason.
    document.body.insertAdjacentHTML('beforeend', '<div class="intBloc validated"></div><a class="adminZones">z</a>');
    b.tools.zones.role = 3;
    // The fake clock has to be in place before the tap to catch timers the logout starts.
    // Advancing by 1 ms runs those due by then, and the real clock returns before settle() is used
    // again.
    vi.useFakeTimers();
    tap('deconnexion');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await settle();
    const { user, parcours } = b.tools;
    expect(user.userID).toBe(0);
    expect(user.infos.login).toBe('');
    expect(b.tools.zones.role).toBe(0);
    // These keys belong to the logged-in user and must go. The infos map stays, with the record of
    // 501 in it, but its credential is deleted, so the record alone does not restore the login.
    for (const key of ['userID', 'tracesfavorites', 'sitesfavoris', 'challenge', 'challengeData'])
      expect(b.fakes.store.get(key)).toBeNull();
    expect(parcours.tracesFavorites).toEqual({});
    expect(JSON.parse(b.fakes.store.get('infos') as string)['501'].login).toBe('marie.tarvolin');
    expect(b.fakes.credentials.values.has(501)).toBe(false);
    expect(document.querySelector('.intBloc')?.classList.contains('validated')).toBe(false);
    expect(byId('compteLibelle').textContent).toBe('Mon compte');
    expect(byId<HTMLImageElement>('avatar').getAttribute('src')).toBe('img/avatar_inconnu.png');
    expect(byId('connexion').style.display).toBe('');
    expect(byId('deconnexion').style.display).toBe('none');
    expect(document.querySelector<HTMLElement>('.adminZones')?.style.display).toBe('none');
    expect(toast('Ok')).toBe('Déconnexion');
  });

  it('leaves nothing typed in the login form, so the next tap cannot log the previous user back in', async () => {
    const b = await started();
    await logIn(b);
    // The login has already emptied both fields, so they are filled again to give the logout
    // something to clear.
    type('login', 'marie.tarvolin');
    type('password', 'Alpage-501');
    tap('deconnexion');
    expect([byId('login').value, byId('password').value]).toEqual(['', '']);
    tap('loginValider');
    await settle();
    // The single request is the one from logIn(). The tap after the logout meets an empty
    // identifier and stops at the length check, hence the error toast.
    expect(posts(b, LOGIN)).toHaveLength(1);
    expect(toast('Er')).toBe('Identifiant incorrect');
  });

  it('the local logout of start-up keeps the credential and the store, and drops the area role', async () => {
    const b = await started({
      storage: { userID: '501', infos: JSON.stringify({ '501': { login: 'marie.tarvolin' } }) },
      credentials: { 501: 'cred-501' },
      language: 'en-GB',
    });
    // The store names user 501, but the start-up reply carries no user, and the app ends up logged
    // out. The next test puts a user in the reply and stays logged in.
    expect(b.tools.user.userID).toBe(0);
    b.tools.zones.role = 2;
    // Called directly, this does less than the logout button: it resets the role and the menu,
    // while the button also removes the stored id and the credential.
    b.tools.user.deconnecte();
    expect(b.tools.zones.role).toBe(0);
    expect(b.fakes.credentials.values.get(501)).toBe('cred-501');
    expect(b.fakes.store.get('userID')).toBe('501');
    expect(byId('compteLibelle').textContent).toBe('User account');
  });

  it('restores the stored login as a number with its credential before the start-up request', async () => {
    // Uses boot() rather than started() because the start-up answer must be a function that looks
    // at the app at the moment of the request.
    const b = await boot({
      storage: { userID: '501', infos: JSON.stringify({ '501': { login: 'marie.tarvolin', hash: 'stale' } }) },
      credentials: { 501: 'cred-501' },
    });
    let hashAtRequest: string | undefined;
    b.fakes.http.on(INIT, () => {
      // Read inside the handler, since a check after settle() could not tell whether the
      // credential arrived before or after the request. The value 'stale' in the stored record
      // must lose to the one from the credential store.
      hashAtRequest = b.tools.user.infos.hash;
      return { ok: true, status: 200, data: { traces: {}, sites: {}, user: { username: 'marie.tarvolin', avatar: 'avatar.png' } } };
    });
    b.app.receivedEvent();
    await settle(20);
    expect(b.tools.user.userID).toBe(501);
    expect(hashAtRequest).toBe('cred-501');
  });
});

describe('account creation', () => {
  // Sits close to the limits: an e-mail without a dot, a login using underscore, hyphen and digit,
  // a password of exactly 6 characters. Each row below spoils this base in one respect, except the
  // last.
  const valid = { email: 'a@b', login: 'abcd_-9', password: 'secret', password2: 'secret', cgu: true };

  // The result is null when all is well, otherwise the key of the message. The short password is
  // repeated in password2 so that a mismatch cannot be the cause. In the last row both e-mail and
  // login are wrong and the e-mail is reported, which fixes the order of the checks.
  it.each([
    ['an e-mail without dot passes', {}, null],
    ['an e-mail with a blank', { email: 'a b@c' }, 'mailnonvalide'],
    ['an e-mail without at sign', { email: 'ab' }, 'mailnonvalide'],
    ['an empty e-mail', { email: '' }, 'mailnonvalide'],
    ['a login of 3 characters', { login: 'abc' }, 'loginnonvalide'],
    ['a login with a dot', { login: 'ab.cd' }, 'loginnonvalide'],
    ['a login with an accent', { login: 'éric' }, 'loginnonvalide'],
    ['a password of 5 characters', { password: 'abcde', password2: 'abcde' }, 'mdpnonvalide'],
    ['a different confirmation', { password2: 'secreT' }, 'motsdepassedifferents'],
    ['terms not accepted', { cgu: false }, 'cgunonvalidees'],
    ['the first problem wins', { email: 'x', login: 'a' }, 'mailnonvalide'],
  ])('%s', (_name, change, problem) => {
    expect(registrationProblem({ ...valid, ...change })).toBe(problem);
  });

  async function fillRegistration(b: Booted, cgu = true): Promise<void> {
    b.tools.controls.goPage('pageRegister', 'right');
    type('loginRegister', 'lena_92');
    type('emailRegister', 'lena@example.org');
    type('passwordRegister', 'glacier');
    type('password2Register', 'glacier');
    byId('cgu').checked = cgu;
    // requestSubmit() fires the submit event as a tap on the button does; submit() would bypass
    // the handler under test.
    byId<HTMLFormElement>('registerForm').requestSubmit();
    await settle();
  }

  it('a failed check shows its message in the dialog with one close button and sends nothing', async () => {
    const b = await started();
    await fillRegistration(b, false);
    expect(dialogText()).toEqual({
      title: 'Échec',
      text: "Vous devez accepter les conditions générales d'utilisation.",
      buttons: ['Fermer'],
    });
    expect(posts(b, '/user/register/')).toHaveLength(0);
  });

  it('sends the fields without time-out; the welcome dialog leads home and nobody is logged in', async () => {
    const b = await started();
    b.fakes.http.json('/user/register/', { success: 1, msg: 'Compte <i>lena_92</i> créé' });
    await fillRegistration(b);
    const [sent] = posts(b, '/user/register/');
    // The last part of the address is the language. The ticked box is sent as the number 1, not as
    // true.
    expect(sent.url).toMatch(/\/user\/register\/168103\/fr$/);
    expect(sent.fields).toEqual({ email: 'lena@example.org', login: 'lena_92', password: 'glacier', password2: 'glacier', cgu: 1 });
    expect(sent.options?.timeout).toBeUndefined();
    expect(dialogText()).toMatchObject({ title: 'Bienvenue', text: 'Compte <i>lena_92</i> créé' });
    press('Fermer');
    // Closing the dialog is what leads home. The user id stays 0, so a new account still has to
    // log in.
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    expect(b.tools.user.userID).toBe(0);
  });

  // The expected values are listed as login, e-mail, password, confirmation and the state of the
  // terms box.
  it.each([
    ['an accepted registration empties the form', { success: 1, msg: 'Compte créé' }, ['', '', '', '', false]],
    [
      'a refused one keeps it to be corrected',
      { success: 0, msg: 'Identifiant déjà pris' },
      ['lena_92', 'lena@example.org', 'glacier', 'glacier', true],
    ],
  ])('%s', async (_name, reply, fields) => {
    const b = await started();
    b.fakes.http.json('/user/register/', reply);
    await fillRegistration(b);
    const form = ['loginRegister', 'emailRegister', 'passwordRegister', 'password2Register'].map((id) => byId<HTMLInputElement>(id).value);
    expect([...form, byId<HTMLInputElement>('cgu').checked]).toEqual(fields);
  });

  it('a double tap on "valider" sends the registration once', async () => {
    const b = await started();
    let answer: (r: { ok: true; status: number; data: unknown }) => void = () => {};
    b.fakes.http.on('/user/register/', () => new Promise((r) => (answer = r)));
    await fillRegistration(b);
    // fillRegistration() has returned while the reply is still held back, so this second submit
    // falls into the running request. Counting after the answer would also reveal a submit that
    // had merely been queued.
    byId<HTMLFormElement>('registerForm').requestSubmit();
    await settle();
    answer({ ok: true, status: 200, data: { success: 1, msg: 'ok' } });
    await settle();
    expect(posts(b, '/user/register/')).toHaveLength(1);
  });

  // When erreur is present it takes precedence over msg, and its first entry is used: login comes
  // before email, so "Identifiant déjà pris" wins over "autre" and "Refus".
  it.each([
    [
      'the first message of erreur',
      { success: 0, msg: 'Refus', erreur: { login: 'Identifiant déjà pris', email: 'autre' } },
      'Identifiant déjà pris',
    ],
    ['msg without erreur', { success: 0, msg: 'Inscriptions closes' }, 'Inscriptions closes'],
  ])('a refusal shows %s', async (_name, reply, text) => {
    const b = await started();
    b.fakes.http.json('/user/register/', reply);
    await fillRegistration(b);
    expect(dialogText()).toMatchObject({ title: 'Échec', text });
    expect(b.tools.loader.isShown()).toBe(false);
  });

  // The search goes into nested objects and arrays and stops at the first text. In the third row a
  // is null and yields nothing, so it moves on to b and finds "profond" under c. Without any text
  // the result is undefined.
  it.each([
    [{ login: ['a', 'b'] }, 'a'],
    ['texte', 'texte'],
    [{ a: null, b: { c: 'profond' } }, 'profond'],
    [{}, undefined],
    [null, undefined],
  ])('firstMessage(%j) is %s', (erreur, expected) => {
    expect(firstMessage(erreur)).toBe(expected);
  });
});

describe('password mail', () => {
  async function ask(b: Booted, login: string): Promise<void> {
    // The address is taken from the identifier field of the login form; there is no separate field
    // for it.
    type('login', login);
    tap('forgetPassword');
    await settle();
  }

  it('without an address in the login field: the dialog "emailsaisir", nothing sent', async () => {
    const b = await started();
    await ask(b, 'ab');
    expect(dialogText()?.title).toBe('Échec');
    expect(dialogText()?.text).toContain('Saisissez votre e-mail');
    expect(posts(b, '/user/sendMailPassword/')).toHaveLength(0);
  });

  it('sends the address without time-out and shows the message in the dialog "Info"', async () => {
    const b = await started({ language: 'en-GB' });
    b.fakes.http.json('/user/sendMailPassword/', { success: 1, msg: 'Mail sent to <u>marie</u>' });
    await ask(b, 'marie.tarvolin@example.org');
    const [sent] = posts(b, '/user/sendMailPassword/');
    // Only the language part of en-GB goes into the address.
    expect(sent.url).toMatch(/\/user\/sendMailPassword\/168103\/en$/);
    expect(sent.fields).toEqual({ email: 'marie.tarvolin@example.org' });
    expect(sent.options?.timeout).toBeUndefined();
    expect(dialogText()).toMatchObject({ title: 'Info', text: 'Mail sent to <u>marie</u>' });
  });

  it('a reply without success flag is a confirmation: the dialog "Info", never a refusal', async () => {
    const b = await started();
    // Only the success flag is missing here. An explicit 0, as in the refusal test below, is what
    // makes the reply a refusal.
    b.fakes.http.json('/user/sendMailPassword/', { msg: 'Un e-mail vous a été envoyé' });
    await ask(b, 'marie.tarvolin@example.org');
    expect(dialogText()).toMatchObject({ title: 'Info', text: 'Un e-mail vous a été envoyé' });
    expect(toast('Er')).toBeNull();
  });

  it('a missing translation leaves the text empty rather than showing its key', async () => {
    const b = await started();
    // Installed after the start so that the app boots with its real texts. Only the key under test
    // comes back undefined; the title keeps its text, and a further key would give "Fermer".
    vi.spyOn(b.tools.language, 'value').mockImplementation((key: string) =>
      key === 'emailsaisir' ? undefined : key === 'echec' ? 'Échec' : 'Fermer',
    );
    await ask(b, 'ab');
    expect(dialogText()).toMatchObject({ title: 'Échec', text: '' });
  });

  it('a refusal is an error toast with the first erreur message; a failure the dialog "echecconnexion"', async () => {
    const b = await started();
    b.fakes.http.json('/user/sendMailPassword/', { success: 0, msg: 'Refus', erreur: { email: 'Aucun compte' } });
    await ask(b, 'inconnu@example.org');
    expect(toast('Er')).toBe('Aucun compte');
    expect(b.tools.loader.isShown()).toBe(false);
    // This registration takes over from the earlier one for the same fragment. The refusal before
    // it ended in a toast, whereas a request that fails ends in the dialog.
    b.fakes.http.on('/user/sendMailPassword/', { ok: false, failure: 'network' });
    await ask(b, 'inconnu@example.org');
    expect(dialogText()).toMatchObject({ title: 'Échec', text: "L'opération n'a pas pu aboutir." });
    expect(b.tools.loader.isShown()).toBe(false);
  });
});

describe('profile and newsletter', () => {
  it('opens filled from the record and sends a multipart form with the ticked boxes, the id and the credential', async () => {
    const b = await started();
    await logIn(b);
    tap('profil_menu');
    expect(b.tools.controls.activePage).toBe('pageProfil');
    expect(byId('profilNom').value).toBe('Favrelle');
    expect(byId('profilPrenom').value).toBe('Marie');
    expect(byId('profilMailcom').checked).toBe(true);
    expect(byId('profilNewsletter').checked).toBe(true);
    type('profilPrenom', 'Marie-Lou');
    byId('profilNewsletter').checked = false;
    b.fakes.http.json('/appli/saveProfil', { success: 1, data: { nom: 'Favrelle', prenom: 'Marie-Lou', mailCom: 1, newsletter: 0 } });
    tap('profilValider');
    await settle();
    const [sent] = posts(b, '/appli/saveProfil');
    // The ticked box is sent as mail_espace 1, while the unticked newsletter has no entry at all,
    // the way a browser form leaves out unticked boxes.
    expect(sent.fields).toEqual({ nom: 'Favrelle', prenom: 'Marie-Lou', mail_espace: 1, userID: 501, hash: 'cred-501' });
    expect(sent.options).toMatchObject({ multipart: true, timeout: 20000 });
    expect(b.tools.user.infos).toMatchObject({ prenom: 'Marie-Lou', newsletter: 0 });
    expect(b.tools.controls.activePage).toBe('pageAccueil');
    expect(toast('Ok')).toBe('OK');
  });

  // A refusal by the server and a missing answer are treated alike. Staying on the profile page
  // leaves the form open for another attempt.
  it.each([
    ['a refusal', { ok: true, status: 200, data: { success: 0 } } as const],
    ['a network failure', { ok: false, failure: 'network' } as const],
  ])('%s of the profile shows "echecconnexion" and stays on the page', async (_name, reply) => {
    const b = await started();
    await logIn(b);
    tap('profil_menu');
    b.fakes.http.on('/appli/saveProfil', reply);
    tap('profilValider');
    await settle();
    expect(toast('Er')).toBe("L'opération n'a pas pu aboutir.");
    expect(b.tools.controls.activePage).toBe('pageProfil');
    expect(b.tools.loader.isShown()).toBe(false);
  });

  it.each([
    ['Oui', '1'],
    ['Non', '0'],
  ])('the menu entry sends the answer "%s" as %s, leaving the record unchanged', async (label, choice) => {
    const b = await started();
    await logIn(b);
    tap('newsletter_menu');
    press(label);
    await settle();
    const [sent] = posts(b, '/appli/setUserNewsletter/');
    expect(sent.url.endsWith('/168103/' + choice)).toBe(true);
    // The "Non" row is the telling one: 0 was sent, yet the record still holds the 1 it got at
    // login. With "Oui" the value would be 1 either way.
    expect(b.tools.user.infos.newsletter).toBe(1);
  });
});

describe('avatar', () => {
  it('a tap while logged out opens the login page', async () => {
    const b = await started();
    tap('linkAvatar');
    expect(b.tools.controls.activePage).toBe('pageLogin');
    expect(dialogText()).toBeNull();
  });

  it.each([
    ['prendrephoto', 'Prendre une photo', 'camera'],
    ['choisirexistante', 'Choisir existante', 'library'],
  ])('"%s" takes a picture with editing allowed, uploads it and shows the server copy', async (_key, label, source) => {
    const b = await started();
    await logIn(b);
    tap('linkAvatar');
    expect(dialogText()?.buttons).toEqual(['Prendre une photo', 'Choisir existante', 'Annuler']);
    // Registered before the choice is made, because taking the picture leads directly to the
    // upload.
    b.fakes.http.json('/appli/updateAvatar', { success: 1, avatar: 'avatar_501_2.jpg' });
    press(label);
    await settle(20);
    expect(b.fakes.camera.recorder.named('getPicture')[0].args[0]).toMatchObject({ source });
    const [sent] = posts(b, '/appli/updateAvatar');
    // The camera fake delivers bare base64 text, and the upload puts the data prefix in front of
    // it.
    expect(sent.fields).toEqual({ userfile: 'data:image/jpeg;base64,' + b.fakes.camera.next, hash: 'cred-501', userID: 501 });
    expect(sent.options).toMatchObject({ multipart: true, timeout: 10000 });
    // The picture shown afterwards is fetched again under the name the server returned, so that
    // name must reach the record in memory, the stored record and the saved file.
    expect(b.fakes.http.requests.some((r) => r.url.endsWith('/appli/getAvatar/avatar_501_2.jpg'))).toBe(true);
    expect(b.fakes.files.data.has('/external/avatar_501_2.jpg')).toBe(true);
    expect(b.tools.user.infos.avatar).toBe('avatar_501_2.jpg');
    expect(JSON.parse(b.fakes.store.get('infos') as string)['501'].avatar).toBe('avatar_501_2.jpg');
    expect(toast('Ok')).toBe('Avatar modifié');
    // Both fields must be empty afterwards, so neither the picture nor the credential stays behind
    // in the page.
    expect(byId('userfile').value).toBe('');
    expect(byId('avatarHashField').value).toBe('');
  });

  it('"annuler" takes no picture', async () => {
    const b = await started();
    await logIn(b);
    tap('linkAvatar');
    press('Annuler');
    await settle();
    expect(b.fakes.camera.recorder.calls).toEqual([]);
  });

  // Each row breaks one condition for accepting the upload: an answer at all, success, a name in
  // the reply, and a name without path parts. The second row has a name but is still refused
  // because success is 0.
  it.each([
    ['a network failure', { ok: false, failure: 'timeout' } as const],
    ['success 0', { ok: true, status: 200, data: { success: 0, avatar: 'x.jpg' } } as const],
    ['a reply without avatar', { ok: true, status: 200, data: { success: 1 } } as const],
    ['a name that is not a plain file name', { ok: true, status: 200, data: { success: 1, avatar: '../../config.xml' } } as const],
  ])('%s of the upload shows "echec" and keeps the old avatar', async (_name, reply) => {
    const b = await started();
    await logIn(b);
    const before = byId<HTMLImageElement>('avatar').src;
    b.fakes.http.on('/appli/updateAvatar', reply);
    // The login has already downloaded one picture, so the count is taken here and compared later
    // rather than expected to be 0.
    const downloads = b.fakes.http.requests.filter((r) => r.url.includes('getAvatar')).length;
    // Calls the upload directly with a short base64 text, leaving out the dialog and the camera,
    // which play no part in these failures.
    await b.tools.user.changeAvatar('AAAA');
    await settle();
    expect(toast('Er')).toBe('Échec');
    expect(b.tools.loader.isShown()).toBe(false);
    expect(b.tools.user.infos.avatar).toBe('avatar_501.jpg');
    expect(byId<HTMLImageElement>('avatar').src).toBe(before);
    expect(b.fakes.http.requests.filter((r) => r.url.includes('getAvatar'))).toHaveLength(downloads);
    expect(byId('userfile').value).toBe('');
  });
});
