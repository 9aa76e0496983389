/*
 * Checks when the service refuses a request without reading its body, and how much body it accepts
 * when it does read one. The early refusals go through partialRequest, which sends only the start
 * of a declared body; the cap tests send whole bodies with a valid token, so that a 413 can be
 * told from a 401. The test controls are shown to have a higher cap than the API routes.
 */
import { partialRequest, setUpTestService } from '../../test/service';

const service = setUpTestService();

const json = { 'content-type': 'application/json' };

describe('bodies', () => {
  // Each request declares a large body and sends a few bytes of it: the
  // answer arrives only if the service decides without reading the rest.
  it.each([
    ['a JSON route without a token', '/api/parentinvoice', json, 401],
    [
      'a JSON route with a token that opens nothing',
      '/api/editprofile',
      { ...json, authorization: 'Bearer nope' },
      401,
    ],
    ['the password change without a token', '/api/changepassword', json, 401],
    ['a route that also takes files, sent JSON without a token', '/api/sendMessage', json, 401],
    ['an unknown path under /api', '/api/nosuchroute', json, 404],
    ['an unknown path', '/nosuchroute', json, 404],
    [
      'a body over the cap of a route',
      '/api/login',
      { 'content-type': 'application/x-www-form-urlencoded' },
      413,
    ],
  ])('are not read for %s', async (_what, path, headers, status) => {
    // Twelve bytes are sent of a declared 5 MiB, so a service that waited for the rest would never
    // answer.
    const res = await partialRequest(service.url, {
      path,
      headers,
      first: Buffer.from('{"parentID":'),
      declared: 5 * 1024 * 1024,
    });
    expect(res.status).toBe(status);
    expect(JSON.parse(res.body)).toMatchObject({ success: false });
  });

  it.each([
    [
      'a JSON body',
      '/api/editprofile',
      'application/json',
      (n: number) => `{"fname":"${'a'.repeat(n)}"}`,
    ],
    [
      'a form body',
      '/api/login',
      'application/x-www-form-urlencoded',
      (n: number) => `email=${'a'.repeat(n)}`,
    ],
  ])('cap %s at 64 KiB with a refusal in the service shape', async (_what, path, type, body) => {
    const token = await service.login();
    const send = (text: string) =>
      fetch(`${service.url}${path}`, {
        method: 'POST',
        headers: { 'content-type': type, authorization: `Bearer ${token}` },
        body: text,
      });
    // The 65,536 letters alone fill the cap, and the field around them takes the body just past
    // it: 12 more bytes for the JSON, 6 for the form.
    const over = await send(body(64 * 1024));
    expect(over.status).toBe(413);
    await expect(over.json()).resolves.toEqual({
      success: false,
      message: 'The body is too large.',
    });
    // Any status but 413 will do, since the form body is no valid login.
    expect((await send(body(60 * 1024))).status).not.toBe(413);
  });

  it('give a deeply nested body no more than its cap', async () => {
    const token = await service.login();
    // 80,000 brackets pass the 65,536-byte cap, so the size decides before the nesting matters.
    const deep = '['.repeat(40_000) + ']'.repeat(40_000);
    const res = await fetch(`${service.url}/api/parentinvoice`, {
      method: 'POST',
      headers: { ...json, authorization: `Bearer ${token}` },
      body: `{"parentID":1,"deep":${deep}}`,
    });
    expect(res.status).toBe(413);
  });

  it('let the test controls take a long canned reply', async () => {
    // The canned reply travels to the controls inside a request body, about three times what an
    // API route takes.
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      body: JSON.stringify({ success: true, message: 'x'.repeat(200_000) }),
    });
    const token = await service.login();
    const res = await fetch(`${service.url}/api/promotionalbanner`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(((await res.json()) as { message: string }).message).toHaveLength(200_000);
  });
});
