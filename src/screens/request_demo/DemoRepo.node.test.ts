/*
 * Runs the repository against the test service, signed in as the demo parent, and checks both what
 * the caller gets back and what the service received. The cases cover the outcomes that come back
 * as an `Answer`: an accepted booking, a refusal that is still a `reply` with `success: false`,
 * and a `status` for a reply other than 200.
 */
import { demo, setUpTestService } from '../../../test/service';
import { DemoRepo } from './DemoRepo';

const service = setUpTestService({ signedIn: demo.parent });
const repo = new DemoRepo();

/**
 * The message carries a space at its end and the characters `&`, `#` and `%`, which would split,
 * cut off or corrupt a query string if they went out unencoded.
 */
const booking = {
  name: 'Amelia Hart',
  email: 'parent@quillmere.test',
  phone: '+1 555 0100 200',
  country: 'India',
  subject: 'Piano',
  message: 'Hello & welcome #1 100% ',
};

describe('the demo booking against the service', () => {
  it("lists the courses and the world's countries with their four texts", async () => {
    const courses = await repo.getCourses();
    const countries = await repo.getCountries();
    // Narrows both answers to `reply`, without which `model` cannot be read from the union.
    if (courses.kind !== 'reply' || countries.kind !== 'reply') throw new Error('no reply');
    expect(courses.model.courses.map((c) => c.courses)).toContain('Piano');
    expect(countries.model.data.length).toBeGreaterThan(240);
    expect(countries.model.data.find((c) => c.alpha2Code === 'IN')).toEqual({
      flag: '🇮🇳',
      name: 'India',
      alpha2Code: 'IN',
      callingCodes: '91',
    });
  });

  it('sends every value percent-encoded and as it stands, with the platform last', async () => {
    await expect(repo.requestDemo(booking)).resolves.toMatchObject({
      kind: 'reply',
      model: { success: true },
    });
    const sent = (await service.requests()).find((r) => r.path === '/api/bookademo');
    expect(sent?.method).toBe('POST');
    expect(sent?.query).toEqual({ ...booking, platform: 'tavApp' });
    // `toEqual` ignores the order of keys, so the place of `platform` needs its own check.
    expect(Object.keys(sent?.query ?? {}).at(-1)).toBe('platform');
  });

  it('books with an empty phone', async () => {
    await expect(repo.requestDemo({ ...booking, phone: '' })).resolves.toMatchObject({
      kind: 'reply',
      model: { success: true },
    });
  });

  // A refusal leaves the status at 200, so the reason arrives in the model's message. The `IN` row
  // shows that a country is booked by its name, not by its two-letter code.
  it.each([
    [{ subject: 'Underwater Basket Weaving' }, 'Please choose one of the listed subjects.'],
    [{ country: 'IN' }, 'Please choose one of the listed countries.'],
    [{ message: '   ' }, 'Please write a message for the school.'],
  ])('refuses %j', async (change, message) => {
    await expect(repo.requestDemo({ ...booking, ...change })).resolves.toEqual({
      kind: 'reply',
      model: { success: false, message },
    });
  });

  // The calls are wrapped in functions so that no request starts before its fault has been set.
  it.each([
    ['/getcourses', 'GET', () => repo.getCourses()],
    ['/countrydata', 'GET', () => repo.getCountries()],
    ['/bookademo', 'POST', () => repo.requestDemo(booking)],
  ] as const)('gives the status text of a 404 from %s', async (path, method, call) => {
    await service.fault({ method, path, status: 404, body: '' });
    await expect(call()).resolves.toEqual({
      kind: 'status',
      text: '404 : Error Occurred during the request',
    });
  });
});
