// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standin';
import { startTestStandIn, type TestStandIn } from './testing';

/**
 * Started by hand rather than through `useTestStandIn`, which creates an empty app folder; the
 * tests for static paths need an index.html.
 */
let s: TestStandIn;
beforeAll(async () => {
  s = await startTestStandIn({ 'index.html': '<!doctype html><title>app</title>' });
});
afterAll(() => s.close());
// A fault without `times` stays active until cleared, so without this reset it would hit the
// following tests. The reset itself gets through because faults skip /__test/ paths.
beforeEach(async () => {
  await s.post('/__test/reset', {});
});

const INIT = '/appli/initAppli/168103/0/device-1';
/**
 * Checking the status here makes a rejected fault fail at its source, not later as an unexpectedly
 * normal reply.
 */
const fault = async (f: Record<string, unknown>) => {
  const res = await s.post('/__test/fault', f);
  expect(res.status).toBe(200);
};

describe('faults', () => {
  it('refuse drops the connection without a reply, for `times` requests only', async () => {
    // `takeFault` lowers `times` from 1 to 0 on the first request and drops the fault, so the
    // second request gets the normal reply.
    await fault({ match: '/appli/initAppli/', kind: 'refuse', times: 1 });
    await expect(s.get(INIT)).rejects.toThrow();
    expect((await s.get(INIT)).status).toBe(200);
  });

  it('delay holds the normal reply back', async () => {
    await fault({ match: '/appli/', kind: 'delay', ms: 300 });
    const t0 = Date.now();
    const res = await s.get(INIT);
    // The 10 ms of slack allows for the timer and `Date.now` not agreeing exactly.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect((await res.json()).version).toBe('4');
  });

  it.each([
    [{}, 500],
    [{ status: 503 }, 503],
  ])('status %j replies %i with a JSON error', async (extra, status) => {
    // With an empty `extra` the fault carries no status, and `applyFault` falls back to 500.
    await fault({ match: '/appli/initAppli/', kind: 'status', ...extra });
    const res = await s.get(INIT);
    expect(res.status).toBe(status);
    expect((await res.json()).error).toEqual(expect.any(String));
  });

  it('garbage replies 200 with a body that does not parse as JSON', async () => {
    await fault({ match: '/appli/initAppli/', kind: 'garbage' });
    const res = await s.get(INIT);
    expect(res.status).toBe(200);
    // The garbage reply is still labelled as JSON with status 200, so only parsing the text
    // reveals it.
    const text = await res.text();
    expect(() => JSON.parse(text)).toThrow();
  });

  it.each(['stall', 'cut'] as const)('%s sends the headers and half the body, then no whole reply', async (kind) => {
    // Measured before the fault is set, because this request would otherwise use up its single
    // `times`. Bytes are counted, not characters: an accented letter such as é takes two in UTF-8,
    // and content-length counts bytes.
    const full = Buffer.byteLength(JSON.stringify(await (await fetch(s.url + INIT)).json()));
    await fault({ match: '/appli/initAppli/', kind, times: 1 });
    const controller = new AbortController();
    const res = await fetch(s.url + INIT, { signal: controller.signal });
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(full);
    const reader = res.body!.getReader();
    let received = 0;
    // Reads on in the background and settles only when the stream does: 'ended' after a complete
    // body, 'broken' when the connection closes before the announced length has arrived.
    const read = (async () => {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return 'ended';
        received += value.length;
      }
    })().catch(() => 'broken');
    // A stalled reply never settles `read`, so the 400 ms timer wins with 'open'. A cut one
    // rejects first and gives 'broken'.
    const outcome = await Promise.race([read, new Promise((r) => setTimeout(() => r('open'), 400))]);
    expect(outcome).toBe(kind === 'stall' ? 'open' : 'broken');
    // Half is rounded down: a body of 1001 bytes would deliver 500.
    expect(received).toBe(Math.floor(full / 2));
    // Ends the stalled request, whose connection would otherwise stay open after the test.
    controller.abort();
  });

  it('json replaces the reply with `body`', async () => {
    await fault({ match: '/appli/initAppli/', kind: 'json', body: { keyIgn: 'k', traces: {} } });
    const res = await s.get(INIT);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ keyIgn: 'k', traces: {} });
  });

  it('json with `merge` replaces top-level fields of the normal reply and removes those set to null', async () => {
    // One field for each case: 'other' replaces, null removes, and 0 is kept as a value because
    // only null means removal. `traces` and `typeMaj` are not named, so they come through from the
    // normal reply.
    await fault({ match: '/appli/initAppli/', kind: 'json', merge: { keyIgn: 'other', version: null, challenge: 0 } });
    const body = await (await s.get(INIT)).json();
    expect(body.keyIgn).toBe('other');
    expect(body.challenge).toBe(0);
    expect(body).not.toHaveProperty('version');
    expect(body.traces['138003'].etat).toBe('vigilance');
    expect(body.typeMaj).toBe('0');
  });

  it('applies the first matching fault, counts `times` and leaves other paths alone', async () => {
    await fault({ match: '/appli/initAppli/168103/0/', kind: 'status', status: 502, times: 2 });
    await fault({ match: '/appli/', kind: 'status', status: 503 });
    // Both prefixes match INIT, and the fault added first wins. Its `times` goes 2, 1, 0, after
    // which it is removed, so the third request falls through to the broader fault and gets 503.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await s.get(INIT)).status);
    expect(statuses).toEqual([502, 502, 503]);
    expect((await s.get('/__test/log')).status).toBe(200);
    expect((await s.get('/appli/initAppli/168103/501/device-1')).status).toBe(503);
    expect((await s.get('/')).status).toBe(200);
  });

  it('applies to static files too, until the faults are cleared', async () => {
    // The prefix '/' matches every path, yet /__test/fault must keep answering, or the fault could
    // not be cleared.
    await fault({ match: '/', kind: 'status', status: 503 });
    expect((await s.get('/')).status).toBe(503);
    // The app folder holds no such file; the fault replies without looking for one.
    expect((await s.get('/img/tile.png')).status).toBe(503);
    expect((await s.get('/__test/fault')).status).toBe(200);
    expect((await fetch(s.url + '/__test/fault', { method: 'DELETE' })).status).toBe(200);
    expect(await (await s.get('/')).text()).toContain('<title>app</title>');
  });

  // Each fault sits in its own array because `it.each` spreads a row into arguments. Zero `times`
  // has to be refused: `takeFault` lowers the count only after finding the fault, so it would
  // still apply once.
  it.each([
    [{ kind: 'status' }],
    [{ match: 'appli', kind: 'status' }],
    [{ match: '/appli/', kind: 'explode' }],
    [{ match: '/appli/', kind: 'delay' }],
    [{ match: '/appli/', kind: 'json' }],
    [{ match: '/appli/', kind: 'status', times: 0 }],
  ])('refuses the malformed fault %j', async (f) => {
    const res = await s.post('/__test/fault', f);
    expect(res.status).toBe(400);
    // `checkFault` throws before the push, so a refused fault leaves nothing active.
    expect((await s.get(INIT)).status).toBe(200);
  });
});

describe('request log', () => {
  it('records platform requests with query and body, but neither static files nor /__test/ paths', async () => {
    const t0 = Date.now();
    await s.get(INIT + '?lang=fr');
    await s.get('/');
    await s.get('/__test/fault');
    // `fetch` sets the content type itself for URLSearchParams and FormData, including the
    // multipart boundary. The JSON string further down needs its header given, as a plain string
    // is sent as text.
    await fetch(s.url + '/appli/login/168103/device-1', {
      method: 'POST',
      body: new URLSearchParams({ login: 'marie.tarvolin', origine: 'brovaalpiro' }),
    });
    const form = new FormData();
    form.append('userID', '501');
    form.append('userfile', 'data:image/jpeg;base64,/9j/4AAQ');
    // The same form carries an image as text and as a file part: the text field is logged as it
    // came, the file only by name, size and type.
    form.append('photo', new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }), 'photo.jpg');
    await fetch(s.url + '/appli/updateAvatar', { method: 'POST', body: form });
    await fetch(s.url + '/appli/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"a":[1]}' });

    const log = (await (await s.get('/__test/log')).json()) as Record<string, any>[];
    // Entries come in order of arrival, with the query kept apart from the path. Reading the log
    // adds no entry.
    expect(log.map((e) => [e.method, e.path])).toEqual([
      ['GET', INIT],
      ['POST', '/appli/login/168103/device-1'],
      ['POST', '/appli/updateAvatar'],
      ['POST', '/appli/echo'],
    ]);
    expect(log[0]).toMatchObject({ query: { lang: 'fr' }, body: {} });
    expect(log[1].body).toEqual({ login: 'marie.tarvolin', origine: 'brovaalpiro' });
    expect(log[2].body).toEqual({
      userID: '501',
      userfile: 'data:image/jpeg;base64,/9j/4AAQ',
      photo: { filename: 'photo.jpg', size: 1234, type: 'image/jpeg' },
    });
    expect(log[3].body).toEqual({ a: [1] });
    for (const e of log) {
      expect(e.time).toBeGreaterThanOrEqual(t0);
      expect(e.time).toBeLessThanOrEqual(Date.now());
    }
  });

  it('records requests that a fault refuses', async () => {
    // The client sees only a network error, so the log is the one place that shows the request
    // arrived.
    await fault({ match: '/appli/', kind: 'refuse' });
    await expect(s.get(INIT)).rejects.toThrow();
    const log = await (await s.get('/__test/log')).json();
    expect(log.map((e: { path: string }) => e.path)).toEqual([INIT]);
  });
});

describe('reset and state', () => {
  it('reset clears the log, the faults and the state', async () => {
    // State, fault and log are all made dirty first, so each check below would fail if the reset
    // missed its part.
    await s.post('/__test/state', { contentVersion: 9 });
    await fault({ match: '/appli/', kind: 'status', status: 500 });
    await s.get(INIT);
    await s.post('/__test/reset', {});
    expect(await (await s.get('/__test/log')).json()).toEqual([]);
    expect(await (await s.get('/__test/fault')).json()).toEqual([]);
    expect((await (await s.get(INIT)).json()).version).toBe('4');
  });

  it('merges a state patch shallowly and refuses unknown fields', async () => {
    // The patch replaces `routeStates` as a whole, so the full record is read, changed for one
    // route and sent back. Sending 138001 alone would drop the states of all other routes.
    const routeStates = (await (await s.get('/__test/state')).json()).routeStates;
    routeStates['138001'] = { ...routeStates['138001'], etat: 'fermé', message_fr: 'Neige', message_en: 'Snow' };
    expect((await s.post('/__test/state', { routeStates })).status).toBe(200);
    const body = await (await s.get(INIT)).json();
    expect(body.traces['138001']).toMatchObject({ etat: 'fermé', message_fr: 'Neige', message_en: 'Snow' });
    expect(body.version).toBe('4');

    // The name differs from `contentVersion` only by a lower-case v. The error must name the
    // field, so that a typing slip in a test is easy to find.
    const res = await s.post('/__test/state', { contentversion: 7 });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toMatch(/contentversion/);
  });
});

describe('normal start', () => {
  it('has no /__test/ paths', async () => {
    // Port 0 lets the system pick a free port, so this second server runs beside the first and
    // serves the same folder.
    const plain = await startStandIn({ port: 0, distDir: s.dist });
    try {
      expect((await fetch(plain.url + '/__test/log')).status).toBe(404);
      const res = await fetch(plain.url + '/__test/fault', { method: 'POST', body: '{"match":"/","kind":"refuse"}' });
      expect(res.status).not.toBe(200);
      // Had the posted fault been accepted, its prefix '/' would make this request fail.
      expect((await fetch(plain.url + INIT)).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
