// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestStandIn } from '../testing';

/**
 * Posts position lists as a form to the statistics request and checks what is accepted, what is
 * refused with success 0, and which territory ids lead to an HTTP error instead.
 */
const s = useTestStandIn();

async function upload(path: string, fields: Record<string, string>): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(s.url + path, { method: 'POST', body: new URLSearchParams(fields) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('position statistics', () => {
  it('takes a list of whole-metre points with their times in seconds', async () => {
    const data = JSON.stringify([
      { x: 815000, y: 5830000, t: 1767225600 },
      { x: 815100, y: 5830050, t: 1767225901 },
    ]);
    expect(await upload('/appli/newGeolocData/168103', { data })).toEqual({ status: 200, body: { success: 1 } });
  });

  // Missing data is read as an empty text, which fails to parse just as the broken JSON does. The
  // empty list needs its own case because a check of every point passes when there are none.
  it.each([
    ['no data', {}],
    ['unreadable data', { data: '[{x:1' }],
    ['an empty list', { data: '[]' }],
    ['not a list', { data: '{"x":1,"y":2,"t":3}' }],
    ['a point without its time', { data: '[{"x":1,"y":2}]' }],
    ['a fractional position', { data: '[{"x":1.5,"y":2,"t":3}]' }],
  ])('refuses %s', async (_what, fields) => {
    expect((await upload('/appli/newGeolocData/168103', fields)).body).toMatchObject({ success: 0 });
  });

  it.each([
    ['another territory', '/appli/newGeolocData/999', 404],
    ['a territory that is not a number', '/appli/newGeolocData/abc', 400],
  ])('answers %s with an error status', async (_what, path, status) => {
    // The point sent is valid, so the status can come only from the territory in the path.
    expect((await upload(path, { data: '[{"x":1,"y":2,"t":3}]' })).status).toBe(status);
  });
});
