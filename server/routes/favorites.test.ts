// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCOUNTS } from '../fixtures/territory';
import { useTestStandIn } from '../testing';

/**
 * Checks the favourite-route requests over HTTP: a form post adds or removes a route, then the
 * start-up reply is read to see what was really stored. Refusals with success 0 are checked both
 * by their reply and by the unchanged list. The tests count on starting from the same favourites,
 * 138003 and 138012, whatever an earlier test added or removed.
 */
const s = useTestStandIn();

const [MARIE, LEO] = ACCOUNTS;

async function form(path: string, fields: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + path, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** Marie's favourite routes as the next start-up reply tells them. */
async function favourites(): Promise<string[]> {
  const res = await s.get('/appli/initAppli/168103/501/dev-1');
  const traces = ((await res.json()) as { traces: Record<string, { fav: unknown }> }).traces;
  // Object.keys gives integer-like keys in ascending order, so the result is sorted by route id
  // and not by when a route was added: 138001, added last, is expected first.
  return Object.keys(traces).filter((id) => traces[id].fav !== null);
}

describe('route favourites', () => {
  it('adds and removes a route for the account whose credential comes with the request', async () => {
    expect(await favourites()).toEqual(['138003', '138012']);
    expect((await form('/appli/newFavoriTrace/138001/501', { hash: MARIE.hash })).body).toEqual({ success: 1 });
    // A repeated add succeeds too and must not list the route twice; the handler takes the id out
    // before appending it.
    expect((await form('/appli/newFavoriTrace/138001/501', { hash: MARIE.hash })).body).toEqual({ success: 1 });
    expect(await favourites()).toEqual(['138001', '138003', '138012']);
    expect((await form('/appli/delFavoriTrace/138003/501', { hash: MARIE.hash })).body).toEqual({ success: 1 });
    expect(await favourites()).toEqual(['138001', '138012']);
  });

  // The altered credential keeps its length, so it gets past the length check and is refused by
  // the byte comparison itself.
  it.each([
    ['no credential', '/appli/newFavoriTrace/138001/501', {}],
    ["another account's credential", '/appli/newFavoriTrace/138001/501', { hash: 'x' + MARIE.hash.slice(1) }],
    ['an unknown account', '/appli/delFavoriTrace/138003/999', { hash: MARIE.hash }],
    ['an unknown route', '/appli/newFavoriTrace/999999/501', { hash: MARIE.hash }],
  ])('refuses %s with success 0 and changes nothing', async (_name, path, fields) => {
    const { status, body } = await form(path, fields);
    expect([status, body.success]).toEqual([200, 0]);
    expect(await favourites()).toEqual(['138003', '138012']);
  });

  it('answers 400 to a route id that is not a number', async () => {
    expect((await form('/appli/newFavoriTrace/13800x/501', { hash: MARIE.hash })).status).toBe(400);
  });
});

describe('event loops', () => {
  it('the platform has no request asking whether an account tests the event', async () => {
    const { status } = await form(`/challenge/testeur/168103/${LEO.userID}`, { hash: LEO.hash });
    expect(status).toBe(404);
  });
});
