// @vitest-environment node
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { demoRankings } from '../fixtures/defi';
import { ACCOUNTS } from '../fixtures/territory';
import { useTestStandIn } from '../testing';

/**
 * Drives the account paths over real HTTP requests to the server at `s.url` and judges them by
 * their replies alone. Most calls go through `form`, which posts fields and returns status and
 * parsed JSON; `login` builds on it, and `loginFrom` sends the same form from a chosen local
 * address. Tests that change an account log in again afterwards, because the login reply carries
 * the stored record. Failed logins, new accounts and edits outlive a request, so the expectations
 * count on a fresh state at the start of a test.
 */
const s = useTestStandIn();

const MARIE = ACCOUNTS[0];
const DEVICE = 'dev-1';

/**
 * The body is parsed as JSON whatever the status, so a 400 or 404 reply has to be JSON too. No
 * Content-Type is set here: `fetch` derives it from the body, including the boundary a multipart
 * form needs.
 */
async function form(
  path: string,
  fields: Record<string, string>,
  multipart = false,
): Promise<{ status: number; body: Record<string, any> }> {
  let body: BodyInit;
  if (multipart) {
    const data = new FormData();
    for (const [k, v] of Object.entries(fields)) data.append(k, v);
    body = data;
  } else {
    body = new URLSearchParams(fields);
  }
  const res = await fetch(s.url + path, { method: 'POST', body });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/**
 * The device stands in the path and in the form; the handler checks the one in the path and reads
 * only `login` and `password` from the form.
 */
const login = (name: string, password: string) =>
  form(`/appli/login/168103/${DEVICE}`, { login: name, password, origine: 'brovaalpiro', deviceID: DEVICE });

describe('login', () => {
  it('accepts the demo password by login name or e-mail and hands out the record, credential and favourites', async () => {
    // The second spelling is the e-mail address in mixed case: addresses are compared in lower
    // case, login names exactly.
    for (const name of ['marie.tarvolin', 'Marie.Tarvolin@example.org']) {
      const { status, body } = await login(name, 'Edelweiss-501');
      expect(status).toBe(200);
      // `toMatchObject` ignores further keys, such as the `zones` the reply also carries. The
      // favourites come as a map from id to 1, not as a list.
      expect(body).toMatchObject({
        success: 1,
        userID: 501,
        blowfish: MARIE.hash,
        // Marie entered her event code on an earlier run: the login hands her event record back
        challenge: { code: 'TMA-CHAMOIS-501', equipe: 'Les Chamois', classement: 'equipe' },
        fav: { '138003': 1, '138012': 1 },
        favsites: {},
        role_zone: '1',
        newsletter: 1,
        user: { username: 'marie.tarvolin', avatar: 'avatar_501.jpg', nom: 'Favrelle' },
      });
      // The user record is built from an account that also holds the password hash, so a field
      // copied too many would show up here.
      expect(JSON.stringify(body.user)).not.toMatch(/scrypt|passwordHash/);
    }
  });

  // The upper-case login fails because names are matched exactly and it is no e-mail address
  // either. With an empty password the account is not even looked up, yet the answer has the same
  // form as for a wrong one.
  it.each([
    ['a wrong password', 'marie.tarvolin', 'edelweiss-501'],
    ['the login in another case', 'MARIE.TARVOLIN', 'Edelweiss-501'],
    ['an unknown login', 'personne', 'Edelweiss-501'],
    ['an empty password', 'marie.tarvolin', ''],
  ])('refuses %s with a message and no credential', async (_name, name, password) => {
    const { body } = await login(name, password);
    expect(body.success).toBe(0);
    expect(body.error_message).toEqual(expect.any(String));
    expect(body).not.toHaveProperty('blowfish');
  });

  it('trims blanks around the identifier and refuses one longer than 64 characters with a message', async () => {
    expect((await login('  marie.tarvolin \t', 'Edelweiss-501')).body.success).toBe(1);
    // One character over the limit. The length is checked after trimming and before the failure
    // count, so this refusal adds nothing to the throttle.
    const { body } = await login('m'.repeat(65), 'Edelweiss-501');
    expect(body).toMatchObject({ success: 0, error_message: expect.stringContaining('64') });
  });

  it('checks the path', async () => {
    // Both replies come from path checks that run before the form is read: an unknown territory
    // gives 404, and a device containing a blank (`%20`) gives 400.
    expect((await form('/appli/login/99/dev-1', { login: 'marie.tarvolin', password: 'Edelweiss-501' })).status).toBe(404);
    expect((await form('/appli/login/168103/bad%20device', { login: 'marie.tarvolin', password: 'x' })).status).toBe(400);
  });
});

/** A login sent from another address of this machine, as a second phone would. */
function loginFrom(localAddress: string, name: string, password: string): Promise<Record<string, any>> {
  const data = new URLSearchParams({ login: name, password, origine: 'brovaalpiro', deviceID: DEVICE }).toString();
  return new Promise((resolve, reject) => {
    // Node's `request` is used because it takes a `localAddress`, which standard `fetch` options
    // do not offer. The system must allow binding to other 127.0.0.x addresses, as Linux does.
    const req = request(
      `${s.url}/appli/login/168103/${DEVICE}`,
      { method: 'POST', localAddress, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Record<string, any>));
      },
    );
    // A failed bind or connection rejects the promise, so the test fails at once instead of
    // running into its timeout.
    req.on('error', reject);
    req.end(data);
  });
}

/**
 * The number of seconds depends on timing, so only the shape of the message is matched.
 */
const WAIT = /^Trop d'essais manqués : réessayez dans \d+ s\.$/;
const REFUSED = 'Identifiant ou mot de passe incorrect.';

describe('repeated failed logins', () => {
  // The handler counts a try as failed before it awaits the password check. Five tries therefore
  // get through to the check, and the other 195 already find a wait and are answered without any
  // hashing.
  it('200 wrong passwords at once are all answered, slowed past five, and hold no other request', async () => {
    const t0 = Date.now();
    const tries = Array.from({ length: 200 }, (_, i) => login('marie.tarvolin', 'wrong-' + i));
    // Sent after the 200 logins but not awaited yet; the `then` notes the elapsed time when this
    // reply arrives, not when the test gets round to reading it.
    const other = s.get('/appli/initAppli/168103/0/dev-1').then((r) => [r.status, Date.now() - t0]);
    const replies = await Promise.all(tries);
    expect(replies.every((r) => r.status === 200 && r.body.success === 0)).toBe(true);
    const messages = replies.map((r) => String(r.body.error_message));
    expect(messages.filter((m) => m === REFUSED)).toHaveLength(5);
    expect(messages.filter((m) => WAIT.test(m))).toHaveLength(195);
    const [status, answeredAfter] = await other;
    expect(status).toBe(200);
    expect(answeredAfter).toBeLessThan(1000);
    // until the wait is over, the right password is refused as well
    expect((await login('marie.tarvolin', 'Edelweiss-501')).body.error_message).toMatch(WAIT);
  });

  it('slow the account down from any address, and the address for any account', async () => {
    for (let i = 0; i < 5; i++) expect((await login('marie.tarvolin', 'wrong-' + i)).body.error_message).toBe(REFUSED);
    // the same account from a second address waits; another account from the first does not
    expect((await loginFrom('127.0.0.2', 'marie.tarvolin', 'Edelweiss-501')).error_message).toMatch(WAIT);
    for (let i = 0; i < 5; i++) expect((await loginFrom('127.0.0.3', 'inconnu-' + i, 'x')).error_message).toBe(REFUSED);
    expect((await loginFrom('127.0.0.3', 'leo.miralune', 'Myrtille-502')).error_message).toMatch(WAIT);
    // The try refused just before returned without being counted, so the account itself has no
    // failures and an unused address gets in.
    expect((await loginFrom('127.0.0.4', 'leo.miralune', 'Myrtille-502')).success).toBe(1);
  });
});

describe('account creation and password mail', () => {
  // A form that passes every check; the refusal cases below override one aspect of it, so the
  // error can be traced to that change.
  const fields = { email: 'lena@example.org', login: 'lena_92', password: 'glacier', password2: 'glacier', cgu: '1' };

  it('creates an account that can log in at once and keeps it until reset', async () => {
    const created = await form('/user/register/168103/fr', fields);
    expect(created.body).toMatchObject({ success: 1, msg: expect.any(String) });
    const { body } = await login('lena_92', 'glacier');
    expect(body).toMatchObject({ success: 1, newsletter: -1, user: { username: 'lena_92', avatar: 'avatar.png' } });
    // New ids are one above the highest existing id, with 600 as the floor, so the lowest possible
    // is 601.
    expect(body.userID).toBeGreaterThan(600);
    // The credential is 20 random bytes written in hex, hence 40 digits.
    expect(body.blowfish).toMatch(/^[0-9a-f]{40}$/);
    await s.post('/__test/reset', {});
    expect((await login('lena_92', 'glacier')).body.success).toBe(0);
  });

  it.each([
    ['an e-mail without at sign', { email: 'lena' }, 'email'],
    ['a taken e-mail', { email: 'MARIE.tarvolin@example.org' }, 'email'],
    ['a login with a dot', { login: 'le.na' }, 'login'],
    ['a login of 65 characters', { login: 'l'.repeat(65) }, 'login'],
    ['an e-mail of 65 characters', { email: 'l'.repeat(53) + '@example.org' }, 'email'],
    ['a short password', { password: 'abc', password2: 'abc' }, 'password'],
    ['a different confirmation', { password2: 'glaciers' }, 'password2'],
    ['terms not accepted', { cgu: '' }, 'cgu'],
  ])('refuses %s, naming the field in erreur', async (_name, change, field) => {
    const { body } = await form('/user/register/168103/en', { ...fields, ...change });
    expect(body.success).toBe(0);
    expect(Object.keys(body.erreur)).toContain(field);
    expect(body.erreur[field]).toEqual(expect.any(String));
  });

  it('refuses a login name already taken, in any case', async () => {
    await form('/user/register/168103/fr', fields);
    // The address is changed so that only the name collides, which lets the exact key list below
    // prove that no other field is blamed. Names differing only in case cannot coexist, although
    // login tells them apart.
    const { body } = await form('/user/register/168103/fr', { ...fields, email: 'autre@example.org', login: 'LENA_92' });
    expect(body.success).toBe(0);
    expect(Object.keys(body.erreur)).toEqual(['login']);
  });

  it('answers the password mail for a known address or login, and refuses an unknown one', async () => {
    // The `email` field also takes a login name, as here.
    expect((await form('/user/sendMailPassword/168103/fr', { email: 'leo.miralune' })).body).toMatchObject({
      success: 1,
      msg: expect.any(String),
    });
    const refused = await form('/user/sendMailPassword/168103/en', { email: 'nobody@example.org' });
    expect(refused.body).toMatchObject({ success: 0, erreur: { email: expect.any(String) } });
    expect((await form('/user/sendMailPassword/168103/de', { email: 'x' })).status).toBe(400);
  });
});

describe('profile, newsletter and avatar need the credential', () => {
  const auth = { userID: '501', hash: MARIE.hash };
  // A genuine credential, but of another account: it must be refused because it does not belong to
  // this `userID`.
  const wrong = { userID: '501', hash: ACCOUNTS[1].hash };

  it('saves the profile and hands back the stored fields; a wrong credential changes nothing', async () => {
    expect((await form('/appli/saveProfil', { ...wrong, nom: 'X', prenom: 'Y' }, true)).body).toEqual({ success: 0 });
    const { body } = await form('/appli/saveProfil', { ...auth, nom: 'Favrelle', prenom: 'Marie-Lou', mail_espace: '1' }, true);
    // The form leaves out `newsletter`, and a missing value is stored as 0, so Marie's earlier 1
    // is lost on saving.
    expect(body).toEqual({ success: 1, data: { nom: 'Favrelle', prenom: 'Marie-Lou', mailCom: 1, newsletter: 0 } });
    expect((await login('marie.tarvolin', 'Edelweiss-501')).body.user).toMatchObject({ prenom: 'Marie-Lou', mailCom: 1, newsletter: 0 });
  });

  it('sets the newsletter choice', async () => {
    expect((await form('/appli/setUserNewsletter/168103/1', wrong)).body.success).toBe(0);
    expect((await form('/appli/setUserNewsletter/168103/0', auth)).body.success).toBe(1);
    expect((await login('marie.tarvolin', 'Edelweiss-501')).body.newsletter).toBe(0);
    // The choice is checked before the credential, so 2 gives 400 even with a valid one.
    expect((await form('/appli/setUserNewsletter/168103/2', auth)).status).toBe(400);
  });

  it('stores an uploaded JPEG under a new name and serves it back as a picture', async () => {
    // Only the leading ff d8 matters to the type check; the other bytes are there to show that the
    // picture comes back unaltered.
    const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 1, 2, 3]).toString('base64');
    expect((await form('/appli/updateAvatar', { ...wrong, userfile: 'data:image/jpeg;base64,' + jpeg }, true)).body.success).toBe(0);
    const { body } = await form('/appli/updateAvatar', { ...auth, userfile: 'data:image/jpeg;base64,' + jpeg }, true);
    expect(body).toMatchObject({ success: 1, avatar: expect.stringMatching(/^avatar_501_\d+\.jpg$/) });
    const res = await fetch(s.url + '/appli/getAvatar/' + body.avatar);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe(jpeg);
    expect((await login('marie.tarvolin', 'Edelweiss-501')).body.user.avatar).toBe(body.avatar);
  });

  // The cases fail at different stages: the first two do not match the data address pattern, the
  // third matches but its decoded bytes lack a picture signature.
  it.each([
    ['text that is not a data address', 'hello'],
    ['a data address of another type', 'data:text/html;base64,PGI+'],
    ['bytes that are not a picture', 'data:image/jpeg;base64,' + Buffer.from('<html>').toString('base64')],
  ])('refuses an avatar that is %s', async (_name, userfile) => {
    expect((await form('/appli/updateAvatar', { ...auth, userfile }, true)).body.success).toBe(0);
  });

  // every picture name the stand-in hands out: its accounts, the platform's picture of a user
  // without one (a fresh comment shows it), and the users of the rankings
  const handedOut = [
    ...new Set([...ACCOUNTS.map((a) => a.avatar), ...Object.values(demoRankings()).flatMap((r) => r.classement.map((l) => l.avatar))]),
  ];
  it.each(handedOut)('serves the picture %s it names', async (name) => {
    const res = await fetch(s.url + '/appli/getAvatar/' + name);
    expect(res.status).toBe(200);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // Content type and signature byte are compared together: a PNG is told by its second byte,
    // 0x50, a JPEG by its first, 0xff.
    expect(name.endsWith('.png') ? [res.headers.get('content-type'), bytes[1]] : [res.headers.get('content-type'), bytes[0]]).toEqual(
      name.endsWith('.png') ? ['image/png', 0x50] : ['image/jpeg', 0xff],
    );
  });

  it('serves the demo picture and refuses names that are not plain file names', async () => {
    const demo = await fetch(s.url + '/appli/getAvatar/avatar_501.jpg');
    expect(demo.status).toBe(200);
    expect(demo.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await demo.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect((await fetch(s.url + '/appli/getAvatar/nothing.jpg')).status).toBe(404);
    // The slash is encoded because a plain `../` would be resolved by the URL parser before
    // sending. Decoded, the name contains a slash, which the name pattern rejects with 400 rather
    // than 404.
    expect((await fetch(s.url + '/appli/getAvatar/..%2Fpackage.json')).status).toBe(400);
  });
});
