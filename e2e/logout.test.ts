import { APP_URL, byTestId, newPage, service, setUpBrowser, shot } from './harness';

setUpBrowser();

describe('logout', () => {
  it('leaves the login screen alone on the stack, even when the reply comes while another screen is on top', async () => {
    const session = await service.session('parent@quillmere.test', 'parent123');
    const { page } = await newPage({ session });
    await page.goto(APP_URL);
    await byTestId(page, 'home-parent').waitFor({ timeout: 10000 });
    await byTestId(page, 'drawer-open').click();
    await byTestId(page, 'drawer-user').waitFor();

    // The reply is held back while the user opens another screen from the drawer.
    await service.fault({ method: 'GET', path: '/logout', delayMs: 1500 });
    await byTestId(page, 'drawer-signout').click();
    await byTestId(page, 'drawer-ContactPage').click();
    await page.waitForURL(/\/ContactPage$/);
    await byTestId(page, 'login').waitFor({ timeout: 10000 });
    await expect(page.evaluate('localStorage.getItem("token")')).resolves.toBeNull();
    await shot(page, 'logout-login-only');

    // Back leaves the app instead of showing the signed-out parent's home or the screen above it.
    await page.goBack();
    expect(page.url()).not.toContain('ParentPage');
    expect(page.url()).not.toContain('ContactPage');
    await expect(byTestId(page, 'home-parent').count()).resolves.toBe(0);
    await page.context().close();
  });
});
