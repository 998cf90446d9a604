/*
 * Exercises the file functions of `tools.utils` against an in-memory file store, with fakes
 * standing for HTTP, sharing and document opening. A test seeds the store or switches a failure
 * on, awaits the call, then checks the callbacks, the resolved value and the stored content.
 * Missing files, broken content and refused writes are expected to end in a callback or a plain
 * result, not in a rejected promise. Paths depend on the platform given to `boot`, so tests that
 * check one usually name it.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, settle } from '../../../../test/unit/boot';

/**
 * Each call builds a fresh blob. The avatar test expects exactly these seven bytes back, and the
 * `image/png` type is what sets this reply apart from the HTML one that is refused.
 */
const png = (): Blob => new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

describe('reading files', () => {
  it.each([
    ['JSON', 'data.txt', '{"parcours_sites":[]}', true, { parcours_sites: [] }],
    ['the stored text unchanged when parse is false', 'imgpi77.txt', 'data:image/jpeg;base64,AAAA', false, 'data:image/jpeg;base64,AAAA'],
  ])('getDeviceFile hands %s', async (_name, file, stored, parse, expected) => {
    const { tools, fakes } = await boot();
    // The folder is passed without a final slash; the function joins it to the file name. The
    // store is keyed by the full path.
    fakes.files.data.set('/external/trace12/' + file, stored);
    const success = vi.fn();
    const failure = vi.fn();
    await tools.utils.getDeviceFile(file, '/external/trace12', success, failure, parse);
    expect(success).toHaveBeenCalledWith(expected);
    expect(failure).not.toHaveBeenCalled();
  });

  it.each([
    ['a missing file', undefined],
    ['text that is not JSON', '{"parcours_sites": ['],
  ])('getDeviceFile runs the failure step for %s, and a reader without one does not throw', async (_name, stored) => {
    const { tools, fakes } = await boot();
    // An undefined `stored` leaves the file absent, which is different from storing an empty text.
    if (stored !== undefined) fakes.files.data.set('/external/data.txt', stored);
    const success = vi.fn();
    const failure = vi.fn();
    // The parse argument is left out here, and broken JSON still counts as a failure, so parsing
    // is the default.
    await tools.utils.getDeviceFile('data.txt', '/external', success, failure);
    expect(failure).toHaveBeenCalledTimes(1);
    expect(success).not.toHaveBeenCalled();
    // Without a failure callback the problem is swallowed: the promise resolves to undefined, and
    // a caller that needs to know has to pass the callback.
    await expect(tools.utils.getDeviceFile('data.txt', '/external', success)).resolves.toBeUndefined();
  });

  it('getLocalFile reaches the failure step for a package file that is not JSON', async () => {
    const { tools } = await boot({ packageFiles: { 'data/data.txt': 'not json', 'data/ok.txt': '[1,2]' } });
    const failure = vi.fn();
    await tools.utils.getLocalFile('data/data.txt', () => {}, failure);
    expect(failure).toHaveBeenCalledTimes(1);
    // The callbacks are optional: the parsed value is also what the promise resolves to.
    await expect(tools.utils.getLocalFile('data/ok.txt')).resolves.toEqual([1, 2]);
  });

  it('getFileContentAsBase64 hands a data address, and nothing for a missing file', async () => {
    const { tools, fakes } = await boot();
    // The store holds bare base64; the function adds the `data:image/png;base64,` prefix, as the
    // result below shows.
    fakes.files.data.set('/external/a.png', 'iVBORw0K');
    const completion = vi.fn();
    await tools.utils.getFileContentAsBase64('/external/a.png', completion);
    await tools.utils.getFileContentAsBase64('/external/missing.png', completion);
    // Two reads but a single entry: the missing file makes no call at all, so a caller waiting on
    // the completion gets no sign of it.
    expect(completion.mock.calls).toEqual([['data:image/png;base64,iVBORw0K']]);
  });

  it('getPdfFile calls failure only when the document is missing', async () => {
    const { tools, fakes } = await boot();
    // No platform is named here, and the document is found under `/app/Documents`, the folder the
    // iOS avatar case also uses.
    fakes.files.data.set('/app/Documents/guide.pdf', 'JVBE');
    const failure = vi.fn();
    await tools.utils.getPdfFile('guide.pdf', () => {}, failure);
    expect(failure).not.toHaveBeenCalled();
    await tools.utils.getPdfFile('other.pdf', () => {}, failure);
    expect(failure).toHaveBeenCalledTimes(1);
  });
});

describe('writing and removing files', () => {
  it('write_textfile replaces the whole content: a shorter text leaves exactly the new text', async () => {
    const { tools, fakes } = await boot();
    const done = vi.fn();
    await tools.utils.write_textfile('{"version":4,"long":"..........."}', '/external', 'data.txt', done);
    // The second text is two characters long. Writing it over the start of the first without
    // truncating would leave the old tail behind and break the JSON.
    await tools.utils.write_textfile('{}', '/external', 'data.txt', done);
    expect(fakes.files.data.get('/external/data.txt')).toBe('{}');
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('write_textfile reports no write error to the caller', async () => {
    const { tools, fakes } = await boot();
    fakes.files.failWrites = true;
    const done = vi.fn();
    // A failed write resolves to false and skips the completion. Callers that care have to read
    // the result, because nothing is thrown.
    await expect(tools.utils.write_textfile('x', '/external', 'data.txt', done)).resolves.toBe(false);
    expect(done).not.toHaveBeenCalled();
  });

  // The columns are the outcome, whether the file exists beforehand, and whether removal is made
  // to fail.
  it.each([
    ['removed', true, false],
    ['missing', false, false],
    ['failed', true, true],
  ])('removeFile tells "%s"', async (outcome, present, failing) => {
    const { tools, fakes } = await boot();
    if (present) fakes.files.data.set('/external/data.txt', '{}');
    fakes.files.failRemoves = failing;
    const done = vi.fn();
    await tools.utils.removeFile('data.txt', '/external', done);
    // The callback runs in all three cases, so its argument is the way to tell them apart.
    expect(done).toHaveBeenCalledWith(outcome);
    // True in the failed row alone: a removal that fails must leave the file where it was.
    expect(fakes.files.data.has('/external/data.txt')).toBe(present && failing);
  });
});

describe('writeData', () => {
  it.each([
    ['android', '/external/avatar_501.jpg'],
    ['ios', '/app/Documents/avatar_501.jpg'],
  ] as const)('downloads the avatar into the data folder on %s, then runs the completion', async (os, path) => {
    const { tools, fakes } = await boot({ platform: os });
    // The reply is registered under a part of the address; the request itself uses the full one
    // with its host.
    fakes.http.on('/appli/getAvatar/avatar_501.jpg', { ok: true, status: 200, data: png() });
    const done = vi.fn();
    await tools.utils.writeData('avatar_501.jpg', 'http://srv/appli/getAvatar/avatar_501.jpg', 'avatar', false, done);
    expect(done).toHaveBeenCalledTimes(1);
    // The picture is stored as base64 of the raw bytes, without a data prefix.
    expect(fakes.files.data.get(path)).toBe(btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3)));
  });

  // The last row is the subtle one: status 200 with an HTML body. Success of the request is not
  // enough, since saving that page would destroy a good avatar.
  it.each([
    ['an error status', { ok: false, failure: 'status', status: 404 } as const],
    ['a network failure', { ok: false, failure: 'network' } as const],
    ['a reply that is not a picture', { ok: true, status: 200, data: new Blob(['<html>error</html>'], { type: 'text/html' }) } as const],
  ])('keeps the earlier avatar file on %s', async (_name, reply) => {
    const { tools, fakes } = await boot({ platform: 'android' });
    // The earlier content must still be there afterwards, so the reply has to be judged before the
    // file is touched.
    fakes.files.data.set('/external/avatar_501.jpg', 'OLD');
    fakes.http.on('/appli/getAvatar/', reply);
    const done = vi.fn();
    await expect(tools.utils.writeData('avatar_501.jpg', 'http://srv/appli/getAvatar/avatar_501.jpg', 'avatar', false, done)).resolves.toBe(
      false,
    );
    expect(fakes.files.data.get('/external/avatar_501.jpg')).toBe('OLD');
    expect(done).not.toHaveBeenCalled();
  });

  it('never writes under a name that is not a plain file name', async () => {
    const { tools, fakes } = await boot({ platform: 'android' });
    fakes.http.on('/appli/getAvatar/', { ok: true, status: 200, data: png() });
    // The names cover a parent path, a subfolder, the parent folder itself and an empty name. Each
    // could lead outside the data folder or name no file.
    for (const name of ['../evil.jpg', 'a/b.jpg', '..', '']) {
      await expect(tools.utils.writeData(name, 'http://srv/appli/getAvatar/x', 'avatar', false)).resolves.toBe(false);
    }
    expect(fakes.files.data.size).toBe(0);
    // No request was made either, so the name is checked before the download starts.
    expect(fakes.http.requests).toHaveLength(0);
  });

  it('two GPX exports of a route replace the file and share the new content, hiding the busy overlay', async () => {
    const { tools, fakes } = await boot({ platform: 'android' });
    tools.loader.show();
    // For `gpx` the second argument is the content itself, not an address as for `avatar`, and the
    // `.gpx` ending is added to the name.
    await tools.utils.writeData('trace138003', '<gpx>first</gpx>', 'gpx', false);
    expect(tools.loader.isShown()).toBe(false);
    await tools.utils.writeData('trace138003', '<gpx>2</gpx>', 'gpx', false);
    expect(fakes.files.data.get('/external/trace138003.gpx')).toBe('<gpx>2</gpx>');
    // Both shares give the same path, because the second export overwrites the first instead of
    // creating a numbered copy.
    expect(fakes.share.shared).toEqual(['/external/trace138003.gpx', '/external/trace138003.gpx']);
    expect(document.getElementById('messageEr')?.hidden).toBe(true);
  });

  it('a failed share hides the busy overlay and shows "echecconnexion"; a failed write hides it silently', async () => {
    const { tools, fakes } = await boot();
    // The message text comes from the language table, so it is loaded before the share fails; with
    // no stored language the French sentence is expected.
    await tools.language.initialize(() => {});
    fakes.share.fails = true;
    tools.loader.show();
    await tools.utils.writeData('trace1', '<gpx/>', 'gpx', false);
    expect(tools.loader.isShown()).toBe(false);
    expect(document.getElementById('messageEr')?.hidden).toBe(false);
    expect(document.getElementById('msgErTxt')?.textContent).toBe("L'opération n'a pas pu aboutir.");

    // A second boot brings its own fakes, so the share failure set above does not carry over and
    // the write is the one thing that fails.
    const again = await boot();
    again.fakes.files.failWrites = true;
    again.tools.loader.show();
    await again.tools.utils.writeData('trace1', '<gpx/>', 'gpx', false);
    expect(again.tools.loader.isShown()).toBe(false);
    // The write comes before the share: when it fails, nothing is handed to the share sheet.
    expect(again.fakes.share.shared).toEqual([]);
    expect(document.getElementById('messageEr')?.hidden).toBe(true);
  });
});

describe('copyFile', () => {
  it('copies the legend again on every tap on Android and opens the copy each time', async () => {
    const { tools, fakes } = await boot({
      platform: 'android',
      packageFiles: { 'pdf/legende_fr.pdf': 'data:application/pdf;base64,JVBERi0x' },
    });
    await tools.utils.copyFile('legende_fr.pdf');
    // Spoiling the copy between the two taps shows that the second one writes it again; reusing an
    // existing file would open the stale content.
    fakes.files.data.set('/external/legende_fr.pdf', 'stale');
    await tools.utils.copyFile('legende_fr.pdf');
    await settle();
    // The packaged file is given as a data address, and what lands in the store is the part after
    // the comma.
    expect(fakes.files.data.get('/external/legende_fr.pdf')).toBe('JVBERi0x');
    const opened = fakes.links.recorder.named('openDocument');
    expect(opened.map((c) => c.args)).toEqual([
      ['/external/legende_fr.pdf', 'application/pdf'],
      ['/external/legende_fr.pdf', 'application/pdf'],
    ]);
  });

  it('hides the busy overlay and opens nothing when the packaged document is missing', async () => {
    const { tools, fakes } = await boot({ platform: 'android' });
    // The overlay is raised first so that the check proves `copyFile` takes it down even when
    // there is nothing to copy.
    tools.loader.show();
    await tools.utils.copyFile('legende_en.pdf');
    expect(tools.loader.isShown()).toBe(false);
    expect(fakes.links.recorder.calls).toEqual([]);
  });
});
