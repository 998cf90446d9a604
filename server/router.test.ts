// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { describeBody, parseBody } from './body';
import { HttpError, json, Router } from './router';

describe('Router', () => {
  // Registration can be chained because each call returns the router itself. One instance serves
  // all the tests here, which only look routes up.
  const router = new Router()
    .get('/appli/getTraceData/:trace/:territory', ({ params }) => json(params))
    .post('/appli/saveProfil', () => json({ success: 1 }))
    .get('/appli/getAvatar/portails/:file', () => json('portal'))
    .get('/appli/getAvatar/:file', () => json('user'));

  it('matches named segments, decoded', () => {
    const m = router.match('GET', '/appli/getTraceData/138028/168103');
    // The `in` test narrows the union of match results. Without a match the expression yields
    // undefined or false, so the comparison fails instead of throwing.
    expect(m && 'params' in m && m.params).toEqual({ trace: '138028', territory: '168103' });
    const e = router.match('GET', '/appli/getAvatar/avatar%20501.jpg');
    expect(e && 'params' in e && e.params).toEqual({ file: 'avatar 501.jpg' });
  });

  // Undefined means that no pattern fits: a segment missing, one too many, an empty one, or
  // different letter case. The last row has a known path under another method, so it lists the
  // methods that would work.
  it.each([
    ['GET', '/appli/getTraceData/138028', undefined],
    ['GET', '/appli/getTraceData/138028/168103/extra', undefined],
    ['GET', '/appli/getTraceData//168103', undefined],
    ['GET', '/appli/saveprofil', undefined],
    ['GET', '/appli/saveProfil', { allowed: ['POST'] }],
  ])('%s %s gives %j', (method, path, expected) => {
    expect(router.match(method, path)).toEqual(expected);
  });

  it('takes the first route registered when two patterns fit, and HEAD as GET', async () => {
    // HEAD is looked up as GET, and the four segments fit the `portails` pattern. Its handler
    // ignores the request, so an empty object will do.
    const m = router.match('HEAD', '/appli/getAvatar/portails/logo.png');
    expect(m && 'handler' in m && (await m.handler({} as never)).json).toBe('portal');
  });

  it('throws a 400 for a malformed encoding', () => {
    // %E0 opens a multi-byte UTF-8 sequence that never continues, so decodeURIComponent throws and
    // pathSegments turns that into an HttpError.
    expect(() => router.match('GET', '/appli/getAvatar/%E0')).toThrow(HttpError);
  });
});

describe('request bodies', () => {
  // Building a Request encodes the form as fetch would, with a generated boundary in the content
  // type; nothing is sent.
  async function encoded(body: FormData | URLSearchParams): Promise<[string, Buffer]> {
    const req = new Request('http://x/', { method: 'POST', body });
    return [req.headers.get('content-type')!, Buffer.from(await req.arrayBuffer())];
  }

  it('parses multipart fields, a data-URL photo field and file parts', async () => {
    const form = new FormData();
    form.append('nom', 'Favrelle');
    // A line break followed by two dashes looks like the start of a delimiter. Only the full
    // boundary may end a part.
    form.append('com', 'Très beau parcours\r\n--pas une limite');
    form.append('userfile', 'data:image/jpeg;base64,' + 'A'.repeat(600));
    // Holds the same line break and dashes as raw bytes (0d 0a 2d 2d), so the file must be cut at
    // the true boundary and kept byte for byte.
    const jpeg = new Uint8Array([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
    // Form encoding escapes the quotes in the file name, and the parser has to restore them.
    form.append('photo', new Blob([jpeg], { type: 'image/jpeg' }), 'vue "lac".jpg');
    const body = parseBody(...(await encoded(form)));
    expect(body.fields).toEqual({
      nom: 'Favrelle',
      com: 'Très beau parcours\r\n--pas une limite',
      userfile: 'data:image/jpeg;base64,' + 'A'.repeat(600),
    });
    expect(body.files.photo).toEqual({ filename: 'vue "lac".jpg', type: 'image/jpeg', data: Buffer.from(jpeg) });
    expect(describeBody(body)).toMatchObject({ nom: 'Favrelle', photo: { filename: 'vue "lac".jpg', size: 8, type: 'image/jpeg' } });
  });

  it('takes a part with an empty file name (a file input left empty) as an empty file', () => {
    // Written by hand to fix the exact bytes. The part still appears under `files`, with no data,
    // so its presence alone does not mean that a file was chosen.
    const raw =
      '--b\r\nContent-Disposition: form-data; name="photo"; filename=""\r\nContent-Type: application/octet-stream\r\n\r\n\r\n--b--\r\n';
    const body = parseBody('multipart/form-data; boundary=b', Buffer.from(raw));
    expect(body.fields).toEqual({});
    expect(body.files.photo).toEqual({ filename: '', type: 'application/octet-stream', data: Buffer.alloc(0) });
  });

  it('parses form encoding and JSON', async () => {
    // The & and = inside the password are percent-encoded, so they must be decoded after the pairs
    // are split.
    const form = parseBody(...(await encoded(new URLSearchParams({ login: 'léo', password: 'a&b=c' }))));
    expect(form.fields).toEqual({ login: 'léo', password: 'a&b=c' });
    expect(parseBody('application/json; charset=utf-8', Buffer.from('{"kind":"refuse"}')).json).toEqual({ kind: 'refuse' });
  });

  // In order: JSON cut short, no boundary parameter, a boundary that never occurs in the body, and
  // a part without its closing delimiter.
  it.each([
    ['application/json', '{"a":'],
    ['multipart/form-data', '--x\r\n\r\n'],
    ['multipart/form-data; boundary=x', 'no delimiter at all'],
    ['multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nunterminated'],
  ])('refuses a broken %s body with a 400', (type, raw) => {
    expect(() => parseBody(type, Buffer.from(raw))).toThrow(expect.objectContaining({ status: 400 }));
  });
});
