// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../fixtures/territory';
import { useTestStandIn } from '../testing';

/**
 * Posts vigilance-area forms to a running test server and checks both the JSON answer and what the
 * start-up reply then lists. areaFields builds a complete valid form, post sends it, and
 * startupZones reads the areas back by a separate request, so a save is confirmed by stored state
 * and not just by the reply. The tests share this one handle, yet each counts on area 7 being
 * there at its start, even after another test has deleted it.
 */
const s = useTestStandIn();

/**
 * Taken by position, so the order of ACCOUNTS matters: the first account must have a right below
 * 2, and the second must be allowed to change area 7.
 */
const [MARIE, LEO] = ACCOUNTS;
/**
 * Has to keep the exact "data:image/jpeg;base64," prefix and plain base64 characters, or the save
 * is refused with "Photo illisible.".
 */
const JPEG =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
/**
 * Four entries with the last repeating the first, which is the shortest outline the server
 * accepts. Three entries already fall below its minimum, which the open-ring case below uses.
 */
const RING = [
  { x: 818000, y: 5826000 },
  { x: 818600, y: 5826000 },
  { x: 818600, y: 5826500 },
  { x: 818000, y: 5826000 },
];

/**
 * With zoneID "0" the form asks for a creation; any other id asks for an edit. Values in "over"
 * are spread last and so win over the defaults, including the credential taken from "who".
 */
function areaFields(over: Record<string, string> = {}, who = LEO): Record<string, string> {
  return {
    nom: 'Coupe de bois',
    description: 'Passage alterné.',
    date_debut: '2027-01-05',
    date_fin: '2027-01-11',
    nature: 'travaux',
    geom: JSON.stringify(RING),
    xmin: '818000',
    xmax: '818600',
    ymin: '5826000',
    ymax: '5826500',
    userID: String(who.userID),
    hash: who.hash,
    delImg: '0',
    portailID: '168103',
    zoneID: '0',
    ...over,
  };
}

/**
 * No Content-Type is set by hand: fetch derives it from the body, with the multipart boundary for
 * FormData and the url-encoded type for URLSearchParams. The HTTP status is not looked at, so
 * callers must check "success".
 */
async function post(path: string, fields: Record<string, string>, multipart = false): Promise<Record<string, unknown>> {
  let body: BodyInit;
  if (multipart) {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    body = form;
  } else body = new URLSearchParams(fields);
  return (await (await fetch(s.url + path, { method: 'POST', body })).json()) as Record<string, unknown>;
}

async function startupZones(): Promise<Array<{ zoneID: number; nom: string; img: string | null; date_debut: string }>> {
  return (
    (await (await s.get('/appli/initAppli/168103/0/dev-1')).json()) as {
      zones: Array<{ zoneID: number; nom: string; img: string | null; date_debut: string }>;
    }
  ).zones;
}

describe('saving vigilance areas', () => {
  it('a creation by an area manager is kept with platform dates and a picture name, and comes with the next start-up', async () => {
    const reply = await post('/appli/editZone', { userfile: JPEG, ...areaFields() }, true);
    expect(reply).toMatchObject({ success: 1, operation: 'new' });
    const data = reply.data as { zoneID: number; date_debut: string; date_fin: string; img: string; geom: string; userID: number };
    // A new id is one more than the larger of 100 and the highest id in use. With demo areas up to
    // 20 that gives 101, hence the picture name "zone_101.jpg".
    expect(data).toMatchObject({ date_debut: '05/01/2027', date_fin: '11/01/2027', userID: LEO.userID, img: `zone_${data.zoneID}.jpg` });
    expect(JSON.parse(data.geom)).toEqual(RING);
    expect((await startupZones()).some((z) => z.zoneID === data.zoneID)).toBe(true);
  });

  it('an edit without a picture leaves "img" out of the reply; a removed picture is cleared', async () => {
    // Without a userfile and with delImg "0", the stored picture name stays untouched and is
    // merely left out of the reply.
    const kept = await post('/appli/editZone', areaFields({ zoneID: '7', nom: 'Battue renommée' }));
    expect(kept).toMatchObject({ success: 1, operation: 'update' });
    expect(kept.data).not.toHaveProperty('img');
    expect((await startupZones()).find((z) => z.zoneID === 7)).toMatchObject({ nom: 'Battue renommée', img: 'zone_7.jpg' });
    const dropped = await post('/appli/editZone', areaFields({ zoneID: '7', delImg: '1' }));
    expect(dropped.data).not.toHaveProperty('img');
    // The reply omits "img" here too, since no picture was sent, so only the start-up reply can
    // show that it became null.
    expect((await startupZones()).find((z) => z.zoneID === 7)?.img).toBeNull();
  });

  // Each row spoils one thing in an otherwise valid form, because the server stops at its first
  // failed check. The end date stays 2027-01-11, so a start of 2027-01-12 is enough to be refused.
  // Id 999 is well formed and fails only at the lookup, after all the other fields have passed.
  it.each([
    ['a user with right 1', areaFields({}, MARIE), 'Accès réservé'],
    ['a wrong credential', areaFields({ hash: 'x'.repeat(40) }), 'Identification refusée.'],
    ['an unknown nature', areaFields({ nature: 'baignade' }), 'Nature inconnue.'],
    ['an end before the start', areaFields({ date_debut: '2027-01-12' }), 'Votre date de fin est incorrecte'],
    ['a ring left open', areaFields({ geom: JSON.stringify(RING.slice(0, 3)) }), 'Tracé illisible.'],
    ['coordinates with decimals', areaFields({ geom: JSON.stringify([{ x: 1.5, y: 2 }, ...RING.slice(1)]) }), 'Tracé illisible.'],
    ['a box with decimals', areaFields({ xmin: '818000.4' }), 'Emprise illisible.'],
    ['another territory', areaFields({ portailID: '1' }), 'Territoire inconnu.'],
    ['an unknown area', areaFields({ zoneID: '999' }), 'Zone inconnue.'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await post('/appli/editZone', fields)).toEqual({ success: 0, message });
  });

  it('right 2 changes its own areas only; right 3 changes every area', async () => {
    // Copies the changed account instead of editing it, so the imported fixture keeps its right
    // for the other tests.
    await s.post('/__test/state', { accounts: ACCOUNTS.map((a) => (a.userID === MARIE.userID ? { ...a, role_zone: '2' } : a)) });
    // area 7 is Léo's
    expect(await post('/appli/editZone', areaFields({ zoneID: '7' }, MARIE))).toMatchObject({ success: 0 });
    expect(
      await post('/appli/delZone', {
        hash: MARIE.hash,
        userID: String(MARIE.userID),
        login: MARIE.username,
        zoneID: '7',
        portailID: '168103',
      }),
    ).toMatchObject({ success: 0 });
    await s.post('/__test/state', { accounts: ACCOUNTS.map((a) => (a.userID === MARIE.userID ? { ...a, role_zone: '3' } : a)) });
    // Succeeds only if the refused deletion above really left area 7 in place; otherwise the
    // answer would be "Zone inconnue.".
    expect(await post('/appli/editZone', areaFields({ zoneID: '7' }, MARIE))).toMatchObject({ success: 1 });
  });
});

describe('deleting vigilance areas', () => {
  const del = (who: typeof LEO, zoneID: string) =>
    post('/appli/delZone', { hash: who.hash, userID: String(who.userID), login: who.username, zoneID, portailID: '168103' });

  it('takes the area away from the next start-up', async () => {
    expect(await del(LEO, '7')).toEqual({ success: 1 });
    expect((await startupZones()).map((z) => z.zoneID)).not.toContain(7);
    // The second deletion passes the credential and right checks again and fails only because the
    // id is no longer found.
    expect(await del(LEO, '7')).toEqual({ success: 0, message: 'Zone inconnue.' });
  });

  it('is refused to a user with right 1, whatever the app sends', async () => {
    // The right is checked before the area is looked up, so the refusal is the same whichever area
    // is named.
    expect(await del(MARIE, '7')).toEqual({ success: 0, message: 'Accès réservé' });
    expect((await startupZones()).map((z) => z.zoneID)).toContain(7);
  });
});
