/*
 * Exercises `fileRoute` and the multipart gate over HTTP, through a probe feature whose upload
 * route echoes what the handler received. The caps are tiny (2 files, 1024 bytes each, 4096 in
 * total), so small bodies are enough to pass them. Some tests send whole forms with `fetch`;
 * others send only the start of a large declared body, to show that the answer comes without the
 * rest.
 */
import { partialRequest, setUpTestService } from '../../test/service';
import { withUser } from './auth';
import type { Feature } from './feature';
import { fileRoute, formOf } from './uploads';

/** A feature with one route that takes files and one that does not. */
const probe: Feature = {
  name: 'probe',
  routes(app, { db }) {
    fileRoute(
      app,
      db,
      '/probeupload',
      async (request, _reply, user) => {
        // `formOf` gives null for a body that is not multipart; the reply then has null `fields`
        // and the parsed body under `json`, which tells the two kinds apart.
        const form = formOf(request);
        return {
          success: true,
          message: 'Received',
          user: user.id,
          fields: form?.fields ?? null,
          files: form?.files.map((f) => ({
            field: f.field,
            name: f.filename,
            size: f.data.length,
          })),
          json: form ? null : (request.body ?? null),
        };
      },
      { files: 2, fileSize: 1024, totalSize: 4096 },
    );
    // Registered without `fileRoute`, so its config has no `files` entry and the gate refuses
    // multipart bodies here.
    app.post(
      '/probeplain',
      withUser(db, async () => ({ success: true, message: 'plain' })),
    );
  },
};

const service = setUpTestService({ server: { extraFeatures: [probe] } });

function form(files: [string, number][], fields: Record<string, string> = {}): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  // Every file goes under the same field name, "photo", so a form with two files also covers a
  // repeated name.
  for (const [name, size] of files) body.append('photo', new Blob([Buffer.alloc(size, 97)]), name);
  return body;
}

/**
 * For a `FormData` body no Content-Type is passed: `fetch` sets it together with the boundary it
 * generated, which a header written by hand would not match.
 */
const post = (path: string, body: FormData | string, headers: Record<string, string> = {}) =>
  fetch(`${service.url}/api${path}`, { method: 'POST', body, headers });

describe('routes that take files', () => {
  it('reads the fields and files of a signed-in upload and logs the file names', async () => {
    const token = await service.login();
    const res = await post(
      '/probeupload',
      form(
        [
          ['a.png', 10],
          ['b.pdf', 20],
        ],
        { note: 'hi' },
      ),
      {
        Authorization: `Bearer ${token}`,
      },
    );
    expect(res.status).toBe(200);
    await expect(res.json()).resolves.toMatchObject({
      user: 1,
      fields: { note: 'hi' },
      files: [
        { field: 'photo', name: 'a.png', size: 10 },
        { field: 'photo', name: 'b.pdf', size: 20 },
      ],
    });
    // The log takes its fields and file names from `request.body`, which `readForm` replaces with
    // the attached parts; this fails if that assignment is lost.
    const logged = (await service.requests()).find((r) => r.path === '/api/probeupload');
    expect(logged?.form).toEqual({ note: 'hi' });
    expect(logged?.files).toEqual([
      { field: 'photo', filename: 'a.png' },
      { field: 'photo', filename: 'b.pdf' },
    ]);
  });

  it('takes a JSON body on the same route', async () => {
    const token = await service.login();
    const res = await post('/probeupload', JSON.stringify({ text: 'hello' }), {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
    });
    // `preValidation` leaves a body that is not multipart alone, so the handler gets the JSON as
    // parsed.
    await expect(res.json()).resolves.toMatchObject({ json: { text: 'hello' }, fields: null });
  });

  // Each case breaks one cap only: three 10-byte files exceed the limit of 2 files, and one of
  // 2000 bytes exceeds 1024. Both bodies stay below the 4096 total, so they pass the check of the
  // declared length and are refused while the parts are read.
  it.each([
    [
      'more files than allowed',
      [
        ['a', 10],
        ['b', 10],
        ['c', 10],
      ] as [string, number][],
      413,
    ],
    ['a file above its cap', [['big', 2000]] as [string, number][], 413],
  ])('refuses %s', async (_what, files, status) => {
    const token = await service.login();
    const res = await post('/probeupload', form(files), { Authorization: `Bearer ${token}` });
    expect(res.status).toBe(status);
    await expect(res.json()).resolves.toEqual({ success: false, message: expect.any(String) });
  });

  it('answers a malformed form 400', async () => {
    const token = await service.login();
    // The boundary in the header matches the body, so the fault lies in the form itself: its part
    // has no name and no closing boundary follows. `fileRoute` answers 400 for any reading error
    // whose status is not 413.
    const res = await post(
      '/probeupload',
      '--xyz\r\nContent-Disposition: form-data\r\n\r\nno end',
      {
        Authorization: `Bearer ${token}`,
        'Content-Type': 'multipart/form-data; boundary=xyz',
      },
    );
    expect(res.status).toBe(400);
    await expect(res.json()).resolves.toEqual({
      success: false,
      message: 'The form could not be read.',
    });
  });

  it('answers before reading the body: 8 large uploads without a token, one above the total cap', async () => {
    const token = await service.login();
    // Declares 50 MiB but supplies only the opening of one file part, so a service that waited for
    // the whole body would not answer.
    const head = (auth: string) => ({
      path: '/api/probeupload',
      headers: { 'content-type': 'multipart/form-data; boundary=b', authorization: auth },
      first: Buffer.from(
        '--b\r\nContent-Disposition: form-data; name="photo"; filename="x"\r\n\r\n',
      ),
      declared: 50 * 1024 * 1024,
    });
    const anonymous = await Promise.all(
      Array.from({ length: 8 }, () => partialRequest(service.url, head('Bearer '))),
    );
    // The declared length is over the cap here too; 401 rather than 413 shows that the token is
    // checked first.
    expect(anonymous.map((r) => r.status)).toEqual(Array(8).fill(401));
    // With a valid token the same request gets as far as the length check, where 52,428,800 is
    // more than 4096.
    const large = await partialRequest(service.url, head(`Bearer ${token}`));
    expect(large.status).toBe(413);
  });

  it('answers multipart 415 on a route that takes no files, without reading it', async () => {
    // Signed in, so that a refusal cannot be put down to a missing token.
    const token = await service.login();
    const res = await partialRequest(service.url, {
      path: '/api/probeplain',
      headers: {
        'content-type': 'multipart/form-data; boundary=b',
        authorization: `Bearer ${token}`,
      },
      first: Buffer.from('--b\r\n'),
      declared: 10 * 1024 * 1024,
    });
    expect(res.status).toBe(415);
    expect(JSON.parse(res.body)).toEqual({
      success: false,
      message: 'This address takes no files.',
    });
  });
});
