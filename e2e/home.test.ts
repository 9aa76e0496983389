/*
 * Drives the parent and student home screens in a browser page, against a service whose replies a
 * test can replace and whose requests it can read back. Apart from the first test, which signs in
 * through the login form, each takes a session from the service and hands it to newPage, so the
 * app opens straight on a home. Faults have to be set before page.goto, because the home asks for
 * its children and banners as it loads. The tests then wait on test ids, let the page settle
 * before most pictures, and close their own browser context.
 */
import {
  APP_URL,
  DESKTOP,
  SERVICE_URL,
  byTestId,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
} from './harness';

setUpBrowser();

describe('home screens', () => {
  it('signs a parent in to the greeting, the children and the banners, and opens a child schedule', async () => {
    // This session holds no token, so the app opens on the login form and not on a home.
    const { page } = await newPage({ session: { checkedIn: 'true' } });
    await page.goto(APP_URL);
    await byTestId(page, 'login').waitFor({ timeout: 10000 });
    await byTestId(page, 'login-email').fill('parent@quillmere.test');
    await byTestId(page, 'login-password').fill('parent123');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'home-parent').waitFor({ timeout: 10000 });
    await page.getByText('Hello Amelia').waitFor();
    await byTestId(page, 'schedule-2').waitFor();
    await page.getByText('Oliver Hart').waitFor();
    await page.getByText('Sophie Hart').waitFor();
    await byTestId(page, 'banner-carousel').waitFor();
    await settled(page);
    await shot(page, 'home-parent');
    // The regex also fails on null, so a link that was never stored is caught here.
    await expect(page.evaluate('localStorage.getItem("appLink")')).resolves.toMatch(/^https:\/\//);

    await byTestId(page, 'schedule-3').click();
    await page.waitForURL(/\/SchedulePage/);
    // The query is read from the URL, so the child's id is compared as the string '3', not a
    // number.
    const [arrived] = await service.requestsTo('/api/schedule', 1);
    expect(arrived?.query).toEqual({ studentID: '3' });
    await shot(page, 'home-parent-schedule');
    // Back returns to the parent home.
    await page.goBack();
    await byTestId(page, 'home-parent').waitFor();
    await page.context().close();
  });

  it('shows the student tiles and opens each route; a failed banner request leaves no banner area', async () => {
    const session = await service.session('student@quillmere.test', 'student123');
    // Fault paths leave out the /api prefix, while recorded requests carry it, as in the
    // requestsTo call below.
    await service.fault({ method: 'POST', path: '/promotionalbanner', status: 500 });
    const { page } = await newPage({ session, viewport: DESKTOP });
    await page.goto(APP_URL);
    await byTestId(page, 'home-student').waitFor({ timeout: 10000 });
    await page.getByText('Hello Noah').waitFor();
    await byTestId(page, 'tile-InvoicesPage').waitFor();
    // The banner request has failed once its placeholder is gone.
    await service.requestsTo('/api/promotionalbanner', 1);
    // A wait for "detached" is also met by an element that was never drawn, so the request is
    // awaited first.
    await byTestId(page, 'banner-placeholder').waitFor({ state: 'detached' });
    await settled(page);
    // count() reads the page at once without waiting, so a zero means something only after the
    // page has settled.
    await expect(byTestId(page, 'banners').count()).resolves.toBe(0);
    await expect(byTestId(page, 'snackbar').count()).resolves.toBe(0);
    await shot(page, 'home-student-desktop');
    // Each round ends back on the home, since the next tile can only be clicked there.
    for (const route of ['InvoicesPage', 'ChatPage', 'RequestDemoPage']) {
      await byTestId(page, `tile-${route}`).click();
      await page.waitForURL(new RegExp(`/${route}$`));
      await page.goBack();
      await byTestId(page, 'home-student').waitFor();
    }
    await page.context().close();
  });

  it('shows the "Failed" snackbar when the children cannot be read, with the banners still drawn', async () => {
    const session = await service.session('parent@quillmere.test', 'parent123');
    // The status is 200, so the failure is told by success: false in the body alone, and its
    // message is the text awaited below.
    await service.fault({
      method: 'POST',
      path: '/getchildren',
      status: 200,
      body: '{"success":false,"message":"No children could be found"}',
    });
    const { page } = await newPage({ session });
    await page.goto(APP_URL);
    await byTestId(page, 'home-parent').waitFor({ timeout: 10000 });
    await page.getByText('No children could be found').waitFor();
    await byTestId(page, 'banner-carousel').waitFor();
    await expect(byTestId(page, 'children').count()).resolves.toBe(0);
    await shot(page, 'home-parent-children-failed');
    await page.context().close();
  });

  it('offers "please reload" on a banner picture that cannot be loaded, and asks for the banners again', async () => {
    const session = await service.session('student@quillmere.test', 'student123');
    const base = SERVICE_URL;
    // The banner list itself is read successfully; only the picture it points to is missing, which
    // sets this case apart from a failed banner request.
    const reply = {
      success: true,
      message: 'ok',
      banner: [{ image: `${base}/files/missing.png` }],
    };
    await service.fault({
      method: 'POST',
      path: '/promotionalbanner',
      status: 200,
      body: JSON.stringify(reply),
    });
    const { page } = await newPage({ session });
    await page.goto(APP_URL);
    await byTestId(page, 'home-student').waitFor({ timeout: 10000 });
    await page.getByText('please reload').waitFor();
    await shot(page, 'home-student-reload');
    await byTestId(page, 'banner-reload').click();
    await byTestId(page, 'banner-carousel').waitFor();
    // One request comes from opening the home and one from the reload click, which makes 2. The
    // picture's own request has another path and is not counted.
    const asked = (await service.requests()).filter((r) => r.path === '/api/promotionalbanner');
    expect(asked).toHaveLength(2);
    await settled(page);
    await shot(page, 'home-student');
    await page.context().close();
  });

  it.each([
    ['a 390 x 844 phone', { width: 390, height: 844 }],
    ['a 360 x 800 phone', { width: 360, height: 800 }],
    ['a desktop', DESKTOP],
  ])("keeps every banner's words inside the parent home's crop on %s", async (_name, viewport) => {
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { page } = await newPage({ session, viewport });
    await page.goto(APP_URL);
    await byTestId(page, 'banner-carousel').waitFor({ timeout: 15000 });
    // The size has to be read now, because the loop below navigates this page away from the home.
    // boundingBox() gives null for an element that is not visible, hence the wait before it.
    const box = (await byTestId(page, 'banners').boundingBox())!;
    // This fetch runs in the test process, not in the page, so the token is put in the header by
    // hand.
    const reply = await fetch(`${SERVICE_URL}/api/promotionalbanner`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${session.token}` },
    });
    const { banner } = (await reply.json()) as { banner: { image: string }[] };
    expect(banner.length).toBeGreaterThan(0);
    for (const { image } of banner) {
      // Opening the picture as the page itself makes the svg element the document root, so its
      // text elements can be queried and measured.
      await page.goto(image);
      // The part of the picture that a page of this shape shows when the picture covers it.
      const outside = await page.evaluate(
        ({ pageWidth, pageHeight }) => {
          const svg = document.documentElement as unknown as SVGSVGElement;
          const { width, height } = svg.viewBox.baseVal;
          // The larger ratio makes the picture cover the box, and the overflow is cut equally on
          // both sides. An 800 x 400 picture in a 400 x 100 box gives max(0.5, 0.25) = 0.5, so 800
          // x 200 units are seen, with left 0 and top 100: words must lie between y 100 and 300.
          const scale = Math.max(pageWidth / width, pageHeight / height);
          const seenW = pageWidth / scale;
          const seenH = pageHeight / scale;
          const left = (width - seenW) / 2;
          const top = (height - seenH) / 2;
          return Array.from(document.querySelectorAll('text'))
            .filter((t) => {
              // getBBox() measures in the picture's user units, not screen pixels, which is why
              // the box was divided by the scale above.
              const b = t.getBBox();
              return (
                b.x < left ||
                b.y < top ||
                b.x + b.width > left + seenW ||
                b.y + b.height > top + seenH
              );
            })
            .map((t) => t.textContent);
        },
        { pageWidth: box.width, pageHeight: box.height },
      );
      // The image address stands on both sides so that a failure names the picture along with the
      // words that fall outside.
      expect([image, outside]).toEqual([image, []]);
    }
    await page.context().close();
  });

  it('draws the parent home on a desktop', async () => {
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { page } = await newPage({ session, viewport: DESKTOP });
    await page.goto(APP_URL);
    // Children and banners come from separate requests, so each is awaited before the picture is
    // taken.
    await byTestId(page, 'schedule-2').waitFor({ timeout: 10000 });
    await byTestId(page, 'banner-carousel').waitFor();
    await settled(page);
    await shot(page, 'home-parent-desktop');
    await page.context().close();
  });
});
