/*
 * Runs the comment list and the posting of comments against a booted app whose HTTP replies are
 * set by each test. The tests tap real page elements or call the tool directly, let pending work
 * settle, then read back the page, the recorded requests and the tool's state. The list and post
 * addresses are told apart by two patterns, so a test can answer or count one without the other.
 */
import { describe, expect, it } from 'vitest';
import { boot, settle, type Booted } from '../../../test/unit/boot';

/**
 * Left open at the end so that it also matches longer names such as "getCommentairesParcours".
 */
const LIST = /\/appli\/getCommentaires/;
const POST = /\/appli\/newComment\//;

/**
 * Both a route and a site are set as open, so a test can comment on either and a mix-up of the two
 * shows in the address sent. User 501 is logged in by default; 0 stands for nobody logged in. The
 * language is loaded first, because the tests compare French messages.
 */
async function booted(userID = 501): Promise<Booted> {
  const b = await boot({ storage: { lang: 'fr' } });
  await b.tools.language.initialize(() => {});
  b.tools.controls.initialize();
  b.tools.comment.initialize();
  b.tools.trace.traceID = 9001;
  b.tools.site.siteID = 240102;
  b.tools.user.userID = userID;
  Object.assign(b.tools.user.infos, { hash: 'h-501', login: 'marie' });
  return b;
}

const byId = (id: string) => document.getElementById(id) as HTMLElement;
/**
 * Names are read as text and comments as HTML, so markup shown literally in a name can be told
 * from markup kept in a comment. The host is cut from picture addresses to leave the path; a
 * comment without a picture gives an empty text.
 */
const items = () =>
  Array.from(document.querySelectorAll('#listComments .li_comment')).map((li) => ({
    name: li.querySelector('.pseudo')?.textContent,
    date: li.querySelector('.date_com')?.textContent,
    text: li.querySelector('.texte_com')?.innerHTML,
    picture:
      li
        .querySelector('img')
        ?.getAttribute('src')
        ?.replace(/^https?:\/\/[^/]+/, '') ?? '',
  }));

/**
 * The default comment comes from another user, 502, and has no "libelle", so its name falls back
 * to the username.
 */
const listed = (over: Record<string, unknown> = {}) => ({
  userID: 502,
  username: 'leo',
  libelle: null,
  avatar: 'avatar.png',
  dateCom: '21/06/2026',
  com: 'Bien',
  ...over,
});

describe('comment list', () => {
  it('shows the comments in the order received with their pictures, names as text and comments sanitised', async () => {
    const { fakes, tools } = await booted();
    // Four picture cases: the territory's own account, 168103, takes its file from "portails"; the
    // stock "avatar.png" of a user becomes the app's local image; a personal file goes through
    // getAvatar; a name holding a path gives no picture. The first entry also shows that "libelle"
    // wins over the username.
    fakes.http.json(LIST, [
      listed({ userID: 168103, avatar: 'avatar.png', libelle: 'Office du tourisme', username: 'tarvolin-miralune' }),
      listed({ libelle: '<b>Léo</b>', com: 'Très <b>beau</b><img src=x onerror="alert(1)"><script>alert(2)</script>' }),
      listed({ userID: 501, username: 'marie', avatar: 'avatar_501.jpg' }),
      listed({ avatar: '../etc/passwd' }),
    ]);
    byId('detailTraceCom').click();
    await settle();
    expect(fakes.http.requests[fakes.http.requests.length - 1].url).toMatch(/\/appli\/getCommentairesParcours\/9001\/fr$/);
    expect(items()).toEqual([
      { name: 'Office du tourisme', date: '21/06/2026', text: 'Bien', picture: '/appli/getAvatar/portails/avatar.png' },
      { name: '<b>Léo</b>', date: '21/06/2026', text: 'Très <b>beau</b>', picture: 'img/avatar.png' },
      { name: 'marie', date: '21/06/2026', text: 'Bien', picture: '/appli/getAvatar/avatar_501.jpg' },
      { name: 'leo', date: '21/06/2026', text: 'Bien', picture: '' },
    ]);
    expect([tools.comment.nb, tools.controls.activePage, byId('loader').hidden]).toEqual([4, 'pageComments', true]);
  });

  // No list reply is set up here, so the request fails. The count stays null, which keeps "never
  // loaded" apart from a loaded list with 0 comments.
  it('a failed list keeps the page and the old list, with the network toast', async () => {
    const { tools } = await booted();
    const before = tools.controls.activePage;
    await tools.comment.getComments({ origine: 'site' });
    expect([tools.controls.activePage, byId('loader').hidden, byId('msgErTxt').textContent, tools.comment.nb]).toEqual([
      before,
      true,
      "L'opération n'a pas pu aboutir.",
      null,
    ]);
  });
});

describe('posting a comment', () => {
  // Opening two lists in turn would show a tap handler added at each opening, as two posts. The
  // single address expected carries the site's id, 240102, so the list opened last decides where
  // the comment goes.
  it('after the route list then the site list, one tap posts once, for the site', async () => {
    const { fakes } = await booted();
    fakes.http.json(LIST, [listed()]);
    fakes.http.json(POST, { erreur: '0', avatar: 'avatar_501.jpg', username: 'marie', date_com: '01/07/2026', com: 'Super' });
    byId('detailTraceCom').click();
    await settle();
    byId('detailSiteCom').click();
    await settle();
    (byId('texteCommentaire') as HTMLTextAreaElement).value = 'Super';
    byId('addComment').click();
    await settle();
    const posts = fakes.http.requests.filter((r) => POST.test(r.url));
    expect(posts.map((p) => p.url.replace(/^.*\/appli/, ''))).toEqual(['/newComment/168103/240102/site']);
    // Compared whole, so a field added to or dropped from the request fails the test.
    expect(posts[0].fields).toEqual({ hash: 'h-501', userID: 501, commentaire: 'Super', login: 'marie', origine: 'site' });
    // the site's counter follows the list shown, whatever the state record said
    expect([byId('detailSiteNbcom').textContent, byId('detailTraceNbcom').textContent]).toEqual(['2', '']);
    // A posted comment goes to the end of the list, built from the server's reply and not from the
    // typed text.
    expect(items().at(-1)).toEqual({ name: 'marie', date: '01/07/2026', text: 'Super', picture: '/appli/getAvatar/avatar_501.jpg' });
    expect((byId('texteCommentaire') as HTMLTextAreaElement).value).toBe('');
  });

  // The record starts at 5 but two comments are listed, so one post must give 3, not 6: the count
  // follows the list.
  it("keeps the new count in the route's state record, which fills the counter when the route is opened again", async () => {
    const { fakes, tools } = await booted();
    tools.parcours.etatTraces = {
      '9001': { etat: 'ouvert', message_fr: null, message_en: null, nb_com: 5, note: 0, n_realisations: 0, fav: null },
    };
    fakes.http.json(LIST, [listed(), listed()]);
    fakes.http.json(POST, { erreur: '0', avatar: 'avatar.png', username: 'marie', date_com: '01/07/2026', com: 'Oui' });
    await tools.comment.getComments({ origine: 'trace' });
    await tools.comment.postComment({ origine: 'trace', message: 'Oui' });
    expect([byId('detailTraceNbcom').textContent, tools.parcours.etatTraces['9001'].nb_com]).toEqual(['3', 3]);
  });

  // The platform may send the code as text or as a number, and both must count as a refusal.
  it.each([
    ['as text', '1'],
    ['as a number', 1],
  ])('a refusal with erreur 1 %s says so, and keeps the text and the list', async (_name, erreur) => {
    const { fakes, tools } = await booted();
    fakes.http.json(LIST, [listed()]);
    fakes.http.json(POST, { erreur });
    // Sets which kind of page the add button posts for, since the tap itself carries no origin.
    tools.comment.setClick({ origine: 'trace' });
    await tools.comment.getComments({ origine: 'trace' });
    (byId('texteCommentaire') as HTMLTextAreaElement).value = 'Bonjour';
    byId('addComment').click();
    await settle();
    expect([items().length, tools.comment.nb, (byId('texteCommentaire') as HTMLTextAreaElement).value, byId('loader').hidden]).toEqual([
      1,
      1,
      'Bonjour',
      true,
    ]);
    expect([byId('messageEr').hidden, byId('msgErTxt').textContent]).toEqual([false, "Votre commentaire n'a pas été accepté."]);
  });

  it('the field takes the platform limit of 2000 characters and counts them; a longer text is refused before it is sent', async () => {
    const { fakes, tools } = await booted();
    fakes.http.json(POST, { erreur: '0', avatar: 'avatar.png', username: 'marie', date_com: '01/07/2026', com: 'ok' });
    tools.comment.setClick({ origine: 'trace' });
    const area = byId('texteCommentaire') as HTMLTextAreaElement;
    // Setting the value from a script fires no input event, so one is sent by hand to update the
    // counter. It also gets past maxLength, which limits only what a user types; that is how 2001
    // characters can be in the field.
    const type = (value: string): void => {
      area.value = value;
      area.dispatchEvent(new Event('input'));
    };
    expect([area.maxLength, byId('commentLength').textContent]).toEqual([2000, '0 / 2000 caractères']);
    type('x'.repeat(2001));
    expect([byId('commentLength').textContent, byId('commentLength').classList.contains('over')]).toEqual(['2001 / 2000 caractères', true]);
    byId('addComment').click();
    await settle();
    expect(fakes.http.requests.filter((r) => POST.test(r.url))).toHaveLength(0);
    // The replacement turns no-break spaces into plain ones, so the comparison does not depend on
    // which kind the message uses. The text stays in the field for the user to shorten.
    expect([byId('msgErTxt').textContent?.replace(/\s/g, ' '), area.value.length]).toEqual([
      'Votre commentaire dépasse 2000 caractères : raccourcissez-le.',
      2001,
    ]);

    // Exactly 2000 is still accepted, so the limit is inclusive; after the post both the field and
    // its counter start again from zero.
    type('x'.repeat(2000));
    byId('addComment').click();
    await settle();
    expect(
      fakes.http.requests.filter((r) => POST.test(r.url)).map((r) => String((r.fields as Record<string, unknown>).commentaire).length),
    ).toEqual([2000]);
    expect([area.value, byId('commentLength').textContent]).toEqual(['', '0 / 2000 caractères']);
  });

  // An accepted post empties the field, so a second tap straight after it would otherwise send an
  // empty comment.
  it('once the reply is in, the add action takes no tap for a moment: a double tap does not post the emptied text', async () => {
    const { fakes, tools } = await booted();
    fakes.http.json(POST, { erreur: '0', avatar: 'avatar.png', username: 'marie', date_com: '01/07/2026', com: 'Oui' });
    await tools.comment.postComment({ origine: 'trace', message: 'Oui' });
    expect(byId('addComment').classList.contains('tapQuiet')).toBe(true);
  });

  // Unlike the upper limit, emptiness is not checked in the app: the request goes out and the
  // server's code decides.
  it('an empty text goes to the server unchanged', async () => {
    const { fakes, tools } = await booted();
    fakes.http.json(POST, { erreur: '1' });
    await tools.comment.postComment({ origine: 'trace', message: '' });
    expect(fakes.http.requests.filter((r) => POST.test(r.url)).map((r) => (r.fields as Record<string, unknown>).commentaire)).toEqual(['']);
  });

  it('logged out, the post opens the login page and sends nothing', async () => {
    const { fakes, tools } = await booted(0);
    await tools.comment.postComment({ origine: 'trace', message: 'x' });
    expect(fakes.http.requests.filter((r) => POST.test(r.url))).toHaveLength(0);
    // The login page opens after pending work has run, so the active page is read only once that
    // has settled.
    await settle();
    expect(tools.controls.activePage).toBe('pageLogin');
  });
});
