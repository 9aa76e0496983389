/*
 * Drives the app in a browser through its account screens (profile, password, settings, contact,
 * demo booking) and checks what the user sees, what the browser stores and what the service
 * received. Each test gets its own page from `signedIn`, reaches a screen through the home or the
 * drawer, acts, and closes the page's context at the end. `service` is the other half of the
 * conversation: `fault` has to be set before the action that sends the request, and `requests` is
 * read after the screen has reacted. Assertions on values such as `inputValue()` or `count()` read
 * the page once without retrying, so a `waitFor` on a visible result has to come first wherever
 * the screen is still changing.
 */
import type { Page } from 'playwright-core';

import {
  APP_URL,
  DESKTOP,
  PHONE,
  type StoredSession,
  byTestId,
  feedbackOnShow,
  newPage,
  service,
  settled,
  setUpBrowser,
  shot,
} from './harness';

setUpBrowser();

/** Opens a drop-down with a search box and waits until the box has the keyboard's focus. */
async function openSearchable(page: Page, id: string): Promise<void> {
  // Keys from `page.keyboard` go to whatever element has focus, so a test that typed right after
  // this click could lose its first letters. The wait below closes that gap.
  await byTestId(page, id).click();
  await page.waitForFunction(
    (search) => document.activeElement?.getAttribute('data-testid') === search,
    `${id}-search`,
  );
}

/**
 * `signedIn` compares against this very object, so tests must pass `PARENT` itself. A copy with
 * the same e-mail would make it wait for the student's home.
 */
const PARENT = { email: 'parent@quillmere.test', password: 'parent123' };
const STUDENT = { email: 'student@quillmere.test', password: 'student123' };

/**
 * Starts the app with a session already in place, so tests skip the login form, and returns only
 * once the home screen is drawn. The caller owns the page and closes its context.
 */
async function signedIn(
  who: { email: string; password: string },
  options: {
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    session?: StoredSession;
  } = {},
): Promise<Page> {
  // The overrides are spread last, so `{ phone: '-' }` replaces just the phone and keeps the rest
  // of the account's session. With no overrides, spreading `undefined` adds nothing.
  const session = { ...(await service.session(who.email, who.password)), ...options.session };
  const { page } = await newPage({
    session,
    viewport: options.viewport,
    deviceScaleFactor: options.deviceScaleFactor,
  });
  // Every link the app hands on is kept for the test instead of leaving the page.
  await page.addInitScript({
    content: `window.__launched = [];
      window.open = (url) => { window.__launched.push(String(url)); return null; };
      HTMLAnchorElement.prototype.click = function () { window.__launched.push(this.href); };`,
  });
  // The init script has to be registered before this navigation, because it runs ahead of the
  // page's own scripts on each load. For the same reason `__launched` starts empty again after
  // every later `goto`.
  await page.goto(APP_URL);
  // The home that appears depends on the account, and the choice is made by object identity with
  // `PARENT`. The long timeout covers the first start of the app.
  await byTestId(page, who === PARENT ? 'home-parent' : 'home-student').waitFor({
    timeout: 15000,
  });
  return page;
}

/** Opens a screen from the drawer of the screen on top (the last one drawn). */
async function fromDrawer(page: Page, route: string): Promise<void> {
  // Screens underneath can stay in the document, so the same test id may match several elements.
  // Playwright refuses to click an ambiguous locator, and `.last()` settles on the top screen.
  await byTestId(page, 'drawer-open').last().click();
  const entry = byTestId(page, `drawer-${route}`).last();
  await entry.waitFor();
  await entry.click();
}

/**
 * `hasText` matches part of the text, so a caller may pass just a fragment such as "could not be
 * reached". `.first()` keeps the locator unambiguous while several snackbars match.
 */
const snackbar = (page: Page, text: string) =>
  byTestId(page, 'snackbar').filter({ hasText: text }).first();

/** The browser zoomed to 200 % on the phone-sized window. */
const ZOOMED = {
  viewport: { width: PHONE.width / 2, height: PHONE.height / 2 },
  deviceScaleFactor: 2,
};

/**
 * Returns the links in the order they were opened since the last page load. The expression is a
 * string because `__launched` is not declared on the `window` type.
 */
const launched = (page: Page) => page.evaluate('window.__launched') as Promise<string[]>;

describe('profile', () => {
  it('edits the name and phone, and the drawer greets the new name', async () => {
    const page = await signedIn(PARENT);
    await byTestId(page, 'home-account').click();
    await byTestId(page, 'profile').waitFor();
    await expect(byTestId(page, 'profile-initials').innerText()).resolves.toBe('AH');
    await byTestId(page, 'profile-phone').getByText('+1 555 0100 200').waitFor();
    await shot(page, 'profile-phone');

    await byTestId(page, 'profile-edit').click();
    await byTestId(page, 'edit-profile').waitFor();
    await expect(byTestId(page, 'edit-fname').inputValue()).resolves.toBe('Amelia');
    await expect(byTestId(page, 'edit-lname').inputValue()).resolves.toBe('Hart');
    // Only the phone is emptied, so the names stay valid and the refusal can come from nothing but
    // the phone rule.
    await byTestId(page, 'edit-phone').fill('');
    await byTestId(page, 'edit-submit').click();
    await page.getByText('please enter an phone number!').waitFor();
    await snackbar(page, 'Please Validate Text Fields').waitFor();
    await shot(page, 'profile-edit-validation');

    await byTestId(page, 'edit-fname').fill('Emma');
    await byTestId(page, 'edit-lname').fill('Stone');
    await byTestId(page, 'edit-phone').fill('+44 20 7946 0000');
    await byTestId(page, 'edit-submit').click();
    await snackbar(page, 'Profile updated successfully').waitFor();
    // A fresh profile screen replaced the old one, reading the new session.
    await byTestId(page, 'profile-name').getByText('Emma Stone').waitFor();
    // The initials follow the new name: "Amelia Hart" gave AH above, "Emma Stone" gives ES.
    await expect(byTestId(page, 'profile-initials').innerText()).resolves.toBe('ES');
    await byTestId(page, 'profile-phone').getByText('+44 20 7946 0000').waitFor();
    await expect(page.evaluate('localStorage.getItem("name")')).resolves.toBe('Emma Stone');
    // `find` returns the earliest match, so this also proves that the refused submit sent nothing.
    // Had the empty phone gone out, that request would be found first and its form would not equal
    // the one below.
    const edit = (await service.requests()).find((r) => r.path === '/api/editprofile');
    expect(edit?.form).toEqual({ fname: 'Emma', lname: 'Stone', phonenumber: '+44 20 7946 0000' });

    await byTestId(page, 'drawer-open').last().click();
    await byTestId(page, 'drawer-user').last().getByText('Emma Stone').waitFor();
    await expect(byTestId(page, 'drawer-initials').last().innerText()).resolves.toBe('ES');
    // Only the screenshot needs this pause; the assertions on the drawer have already passed.
    await page.waitForTimeout(300);
    await shot(page, 'profile-drawer-new-name');
    await page.context().close();
  });

  it('keeps the typed form and shows "Failed" when the edit is answered with 500', async () => {
    const page = await signedIn(PARENT, { viewport: DESKTOP });
    await page.goto(`${APP_URL}`);
    await byTestId(page, 'home-parent').waitFor({ timeout: 15000 });
    await byTestId(page, 'home-account').click();
    await byTestId(page, 'profile-edit').click();
    await byTestId(page, 'edit-fname').fill('Mary Ann');
    // Fault paths are written without the `/api` prefix, while recorded requests carry it:
    // `/editprofile` here is `/api/editprofile` in `service.requests()`.
    await service.fault({ method: 'POST', path: '/editprofile', status: 500, body: 'oops' });
    await byTestId(page, 'edit-submit').click();
    await snackbar(page, '500: Something went wrong').waitFor();
    // The typed name stays in the field for another try, while the stored name below is still the
    // old one. Waiting for the error first matters, because before the answer arrives both checks
    // would pass without proving anything.
    await expect(byTestId(page, 'edit-fname').inputValue()).resolves.toBe('Mary Ann');
    await expect(page.evaluate('localStorage.getItem("name")')).resolves.toBe('Amelia Hart');
    await shot(page, 'profile-edit-desktop');
    await page.context().close();
  });

  // Repeats the round trip because a screen left behind on each visit shows up as a growing count.
  // After ten visits, one extra home per visit would give 11 instead of 1.
  it('comes back to the one home below after every visit', async () => {
    const page = await signedIn(PARENT);
    for (let visit = 0; visit < 10; visit++) {
      await byTestId(page, 'home-account').last().click();
      await byTestId(page, 'profile').waitFor();
      await page.goBack();
      // Without waiting for the old profile to leave the document, the next round could find it
      // and pass before its own profile had opened.
      await byTestId(page, 'profile').waitFor({ state: 'detached' });
    }
    await expect(byTestId(page, 'home-parent').count()).resolves.toBe(1);
    await expect(byTestId(page, 'drawer-open').count()).resolves.toBe(1);
    await expect(page.evaluate('location.pathname')).resolves.toBe('/ParentPage');
    await page.context().close();
  });

  it.each([
    ['a phone', { width: 390, height: 844 }],
    ['a desktop', DESKTOP],
  ])('centres the "Profile" title in its bar on %s', async (_name, viewport) => {
    const page = await signedIn(PARENT, { viewport });
    await byTestId(page, 'home-account').click();
    const bar = byTestId(page, 'profile').locator('[role="banner"]');
    const title = bar.getByText('Profile', { exact: true });
    await title.waitFor();
    // The boxes are measured once, so the layout has to be at rest before that; a title still
    // moving would give a false position.
    await settled(page);
    const [b, t] = [(await bar.boundingBox())!, (await title.boundingBox())!];
    const centred = await title.evaluate((el) => getComputedStyle(el).textAlign);
    expect(centred).toBe('center');
    // Compares the two midpoints. A bar from 0 to 390 has its middle at 195, so the title's middle
    // must lie between 194 and 196. The `textAlign` check is needed as well, since a title box as
    // wide as the bar has the right midpoint even when its text sits at the left.
    expect(Math.abs(t.x + t.width / 2 - (b.x + b.width / 2))).toBeLessThan(1);
    await shot(page, `profile-title-${viewport.width}`);
    await page.context().close();
  });

  it('shows "Not Available" in red for a stored "-" phone', async () => {
    // The dash is put into the stored session only; it stands for a user without a phone, and the
    // screen has to translate it instead of printing it.
    const page = await signedIn(STUDENT, { viewport: DESKTOP, session: { phone: '-' } });
    await byTestId(page, 'home-account').click();
    await byTestId(page, 'profile-phone').getByText('Not Available').waitFor();
    const colour = await byTestId(page, 'profile-phone')
      .getByText('Not Available')
      .evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in `rgb()` form whatever notation the style used, so `#c62828`
    // would read as 198, 40, 40.
    expect(colour).toBe('rgb(198, 40, 40)');
    await shot(page, 'profile-desktop');
    await page.context().close();
  });
});

describe('change password', () => {
  it('refuses, then changes the password; the new one signs in and nothing of it is kept', async () => {
    const page = await signedIn(PARENT);
    await byTestId(page, 'home-account').click();
    await byTestId(page, 'profile-change-password').click();
    await byTestId(page, 'change-password').waitFor();
    // Two rules are broken at once: "paren" has five characters, one short of the six required,
    // and the confirmation differs from the new password only in the case of its first letter.
    // Both messages must therefore appear together.
    await byTestId(page, 'password-current').fill('paren');
    await byTestId(page, 'password-new').fill('fresh-secret');
    await byTestId(page, 'password-confirm').fill('Fresh-secret');
    await byTestId(page, 'password-submit').click();
    await page.getByText('password must be 6 character long').waitFor();
    await page.getByText('please confirm password').waitFor();
    await snackbar(page, 'Please Validate Text Fields').waitFor();
    await shot(page, 'password-validation');
    // The form must stop bad input on its own. This has to be checked before the attempts below,
    // which do send requests to this path.
    expect((await service.requests()).some((r) => r.path === '/api/changepassword')).toBe(false);

    // Nine characters pass the form's length rule, so this attempt reaches the service and the
    // refusal is the service's answer.
    await byTestId(page, 'password-current').fill('wrong-one');
    await byTestId(page, 'password-confirm').fill('fresh-secret');
    await byTestId(page, 'password-submit').click();
    await snackbar(page, 'The current password is not correct.').waitFor();
    await expect(byTestId(page, 'password-new').inputValue()).resolves.toBe('fresh-secret');

    await byTestId(page, 'password-current').fill('parent123');
    // A fault with only a delay holds the answer back and does not replace it, so the change still
    // succeeds. The 800 ms keep the busy message up long enough to be seen and photographed.
    await service.fault({ method: 'POST', path: '/changepassword', delayMs: 800 });
    await byTestId(page, 'password-submit').click();
    await page.getByText('Please Wait, while we change your password!').waitFor();
    await shot(page, 'password-busy');
    await snackbar(page, 'Password changed successfully').waitFor();
    await byTestId(page, 'profile').waitFor();
    await expect(byTestId(page, 'change-password').count()).resolves.toBe(0);
    // Gathers the value of every input still in the document, including those on screens
    // underneath, together with both browser storages. One search in the joined string then covers
    // all the places where a password could linger.
    const kept = await page.evaluate(
      `[...document.querySelectorAll('input')].map((i) => i.value).join('|') +
        JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage })`,
    );
    expect(kept).not.toContain('fresh-secret');
    expect(kept).not.toContain('parent123');

    await byTestId(page, 'drawer-open').last().click();
    await byTestId(page, 'drawer-signout').last().click();
    await byTestId(page, 'login').waitFor();
    await byTestId(page, 'login-email').fill(PARENT.email);
    // The old password is tried first: being refused shows that the change took effect on the
    // service and not just on the screen. The e-mail stays in its field, so only the password is
    // typed again for the second try.
    await byTestId(page, 'login-password').fill('parent123');
    await byTestId(page, 'login-submit').click();
    await snackbar(page, 'These credentials do not match our records.').waitFor();
    await byTestId(page, 'login-password').fill('fresh-secret');
    await byTestId(page, 'login-submit').click();
    await byTestId(page, 'home-parent').last().waitFor();
    await expect(page.evaluate('localStorage.getItem("token")')).resolves.toBeTruthy();
    await page.context().close();
  });

  it('looks finished on a desktop window', async () => {
    const page = await signedIn(PARENT, { viewport: DESKTOP });
    await byTestId(page, 'home-account').click();
    await byTestId(page, 'profile-change-password').click();
    await byTestId(page, 'password-current').fill('parent123');
    await shot(page, 'password-desktop');
    await page.context().close();
  });
});

describe('settings', () => {
  it('flips the notification switch, and the new value is read again on reopening', async () => {
    const page = await signedIn(PARENT);
    await fromDrawer(page, 'SettingsPage');
    // The test id sits on the switch's wrapper, while the checked state belongs to the `input`
    // inside it, which is what `isChecked` needs.
    const toggle = byTestId(page, 'settings-switch').locator('input');
    await toggle.waitFor();
    await expect(toggle.isChecked()).resolves.toBe(true);
    await shot(page, 'settings-phone');
    await toggle.click();
    await snackbar(page, 'Notifications turned off').waitFor();
    await expect(toggle.isChecked()).resolves.toBe(false);
    const write = (await service.requests()).find(
      (r) => r.path === '/api/storeupdateparentnotification',
    );
    // The new state travels in the query string, so both values are strings, and "off" is sent as
    // "0". The exact comparison also fails on any extra parameter.
    expect(write?.query).toEqual({ user_id: '1', lecture_mail_chk: '0' });

    await byTestId(page, 'back-button').click();
    await byTestId(page, 'home-parent').waitFor();
    await expect(byTestId(page, 'settings').count()).resolves.toBe(0);
    // A fresh start of the app, and the screen opened anew.
    await page.goto(APP_URL);
    await byTestId(page, 'home-parent').waitFor({ timeout: 15000 });
    await fromDrawer(page, 'SettingsPage');
    await byTestId(page, 'settings-switch').locator('input').waitFor();
    // The switch was on when the test began, so finding it off after a full reload shows that the
    // reopened screen did not fall back to its starting value.
    await expect(byTestId(page, 'settings-switch').locator('input').isChecked()).resolves.toBe(
      false,
    );
    await page.context().close();
  });

  it("takes the switch's snackbar down when the user leaves for another screen", async () => {
    const page = await signedIn(PARENT);
    await fromDrawer(page, 'SettingsPage');
    const toggle = byTestId(page, 'settings-switch').locator('input');
    await toggle.waitFor();
    await toggle.click();
    await feedbackOnShow(page, 'Notifications turned off');
    await byTestId(page, 'back-button').click();
    // The settings screen must be gone before the next click, or the drawer entry of the home
    // below could still be covered by it.
    await byTestId(page, 'settings').waitFor({ state: 'detached' });
    // The home's drawer is still open from the way to the settings.
    await page.locator('[data-testid="drawer-ContactPage"]:visible').click();
    await byTestId(page, 'contact').waitFor();
    // Passing `false` turns the helper's check round: the same text that had to be showing on the
    // settings screen must now be absent.
    await feedbackOnShow(page, 'Notifications turned off', false);
    await settled(page);
    await shot(page, 'contact-after-settings');
    await page.context().close();
  });

  it('puts the switch back when the write is answered with 500', async () => {
    const page = await signedIn(PARENT, { viewport: DESKTOP });
    await fromDrawer(page, 'SettingsPage');
    const toggle = byTestId(page, 'settings-switch').locator('input');
    await toggle.waitFor();
    // Set only after the switch has appeared, and limited to the write, so the screen loads
    // normally and the failure hits the toggle alone.
    await service.fault({
      method: 'POST',
      path: '/storeupdateparentnotification',
      status: 500,
      body: '',
    });
    await toggle.click();
    await snackbar(page, '500 Error Occurred during the request.').waitFor();
    // The error snackbar is awaited first because the state is read only once; read straight after
    // the click, it could be the value from before the failure was handled.
    await expect(toggle.isChecked()).resolves.toBe(true);
    await shot(page, 'settings-desktop');
    await page.context().close();
  });
});

describe('contact us', () => {
  it('breaks a long e-mail address only after "@" or "." on a phone', async () => {
    const page = await signedIn(PARENT, { viewport: { width: 390, height: 844 } });
    await fromDrawer(page, 'ContactPage');
    await byTestId(page, 'contact-email-1').waitFor();
    await settled(page);
    // This function runs inside the page, so it can use `el` and browser globals but nothing from
    // the test file, and it must return plain data. It rebuilds the visual lines from the position
    // of each character, because the DOM does not say where text wraps.
    const { lines, copied } = await byTestId(page, 'contact-email-1').evaluate((el) => {
      // The address's characters, cut where they move to a new line.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      const out: string[] = [];
      let line = '';
      let top: number | null = null;
      // Walks the text nodes in document order, so the address is read correctly even when it is
      // split over several nodes.
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (let i = 0; i < text.length; i++) {
          // A range around a single character is the way to get that character's own rectangle; an
          // element's box would cover all lines together.
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          const rect = range.getClientRects()[0];
          // Characters without a visible width have no useful position, so they are kept in the
          // text but cannot start a new line.
          if (rect && rect.width > 0) {
            // A shift of more than 2 px counts as a new line, which leaves room for rounding. The
            // first visible character has no predecessor, so `top` is still null and no empty line
            // is pushed.
            if (top !== null && Math.abs(rect.top - top) > 2) {
              out.push(line);
              line = '';
            }
            top = rect.top;
          }
          // Added after the line check, so a character that has moved down opens the new line. If
          // the text wraps after "@", the lines come out as "admissions@" and "quillmere.example".
          line += text.charAt(i);
        }
      }
      // The loop stores a line only when the next one begins, so the last line has to be added
      // here.
      out.push(line);
      // What a reader who selects the whole address copies.
      const selection = window.getSelection()!;
      selection.selectAllChildren(el);
      const whole = selection.toString();
      selection.removeAllRanges();
      return { lines: out, copied: whole };
    });
    // Too long for one line at this width, so it breaks somewhere.
    expect(lines.length).toBeGreaterThan(1);
    expect(lines.join('')).toBe('admissions@quillmere.example');
    // The last line is left out because it ends with the address itself, in "example", and not at
    // a break.
    for (const line of lines.slice(0, -1)) expect(line).toMatch(/[@.]$/);
    // The breaks add nothing to the address a reader copies.
    expect(copied).toBe('admissions@quillmere.example');
    await shot(page, 'contact-email-phone');
    await page.context().close();
  });

  it('hands each kind of entry on as its own kind of link', async () => {
    const page = await signedIn(STUDENT);
    await fromDrawer(page, 'ContactPage');
    await byTestId(page, 'contact-landline-0').waitFor();
    await shot(page, 'contact-phone');
    await byTestId(page, 'contact-landline-0').click();
    await byTestId(page, 'contact-whatsapp-0').click();
    await byTestId(page, 'contact-whatsapp-1').click();
    await byTestId(page, 'contact-email-0').click();
    // The list follows the order of the clicks. In the WhatsApp links the plus sign is written as
    // `%2B`, because a bare "+" in a query is commonly read as a space.
    await expect(launched(page)).resolves.toEqual([
      'tel:+1%20(555)%20010-4400',
      'https://api.whatsapp.com/send?phone=%2B15550104477&text=Hi',
      'https://api.whatsapp.com/send?phone=%2B447700900478&text=Hi',
      'mailto:support@quillmere.example?subject=TAV%20APP%20Support%20&body=',
    ]);
    await page.context().close();
  });

  it('keeps an entry with a query of its own inside its link', async () => {
    const page = await signedIn(STUDENT, { viewport: DESKTOP });
    // Status 200 with its own body replaces the contact list with a valid reply. The `whatsapp`
    // list is missing on purpose for the later screenshot: the screen has to cope with a kind that
    // has no entries.
    await service.fault({
      method: 'GET',
      path: '/getnumbers',
      status: 200,
      body: JSON.stringify({
        success: true,
        message: 'ok',
        contacts: {
          landline: ['javascript:alert(1)', 'evil@evil.test?subject=x'],
          email: ['a@b.example?bcc=x@y.example'],
        },
      }),
    });
    await fromDrawer(page, 'ContactPage');
    // The e-mail is clicked first and so comes first in the expected list. Its "?" and "=" must
    // become `%3F` and `%3D`; left bare, `?bcc=` would turn into a header field of the mail and
    // add a recipient.
    await byTestId(page, 'contact-email-0').click();
    await byTestId(page, 'contact-landline-0').click();
    await byTestId(page, 'contact-landline-1').click();
    // Each stays in its own scheme as one value: the "?" is part of the address or the number.
    await expect(launched(page)).resolves.toEqual([
      'mailto:a@b.example%3Fbcc%3Dx@y.example?subject=TAV%20APP%20Support%20&body=',
      'tel:javascript%3Aalert(1)',
      'tel:evil%40evil.test%3Fsubject%3Dx',
    ]);
    await shot(page, 'contact-desktop-sparse');
    await page.context().close();
  });

  it('says "Contacts" with the message of a refusal and leaves the loading view on a dropped reply', async () => {
    const page = await signedIn(STUDENT);
    // The refusal comes with status 200, so the app has to look at `success` in the body and
    // cannot rely on the HTTP status.
    await service.fault({
      method: 'GET',
      path: '/getnumbers',
      status: 200,
      body: '{"success":false,"message":"Contacts are being updated","contacts":{}}',
    });
    await fromDrawer(page, 'ContactPage');
    await snackbar(page, 'Contacts are being updated').waitFor();
    // The heading is part of the finished screen, so seeing it shows that the loading view has
    // gone even though there are no contacts to list.
    await page.getByText('Landline').waitFor();
    await page.goto(APP_URL);
    await byTestId(page, 'home-student').waitFor({ timeout: 15000 });
    // The reply is dropped for up to five requests, so an immediate repeat by the app would fail
    // as well and the error still has to be shown.
    await service.fault({ method: 'GET', path: '/getnumbers', drop: true, times: 5 });
    await fromDrawer(page, 'ContactPage');
    await snackbar(page, 'could not be reached').waitFor();
    await page.getByText('Email').waitFor();
    await page.context().close();
  });

  it('looks finished on a desktop window', async () => {
    const page = await signedIn(PARENT, { viewport: DESKTOP });
    await fromDrawer(page, 'ContactPage');
    await byTestId(page, 'contact-email-1').waitFor();
    await shot(page, 'contact-desktop');
    await page.context().close();
  });
});

describe('request a demo', () => {
  it('books a demo with a subject picked by mouse and a country found with the keyboard', async () => {
    const page = await signedIn(PARENT);
    await fromDrawer(page, 'RequestDemoPage');
    await byTestId(page, 'demo-confirm').waitFor();
    await expect(byTestId(page, 'demo-name').inputValue()).resolves.toBe('Amelia Hart');
    await shot(page, 'demo-phone');

    // The form reports one missing thing at a time: first the message, then the subject, then the
    // country. Each press of confirm below follows one repaired step, so the order of these steps
    // matters.
    await byTestId(page, 'demo-confirm').click();
    await page.getByText('Please enter message').waitFor();
    // "&" and "#" have a meaning of their own in a URL, and the booking travels in the query
    // string. Unencoded, the message would be cut off after "Hello ".
    await byTestId(page, 'demo-message').fill('Hello & welcome #1');
    await byTestId(page, 'demo-confirm').click();
    await byTestId(page, 'toast').filter({ hasText: 'Please Select Subject' }).waitFor();

    // The field says it opens a list box, and whether it is open.
    const subject = byTestId(page, 'demo-subject');
    await expect(subject.getAttribute('aria-haspopup')).resolves.toBe('listbox');
    await expect(subject.getAttribute('aria-expanded')).resolves.toBe('false');
    await subject.click();
    await byTestId(page, 'demo-subject-search').waitFor();
    await expect(subject.getAttribute('aria-expanded')).resolves.toBe('true');
    await shot(page, 'demo-subject-menu');
    await page.getByText('Piano', { exact: true }).click();
    await byTestId(page, 'demo-subject').getByText('Piano').waitFor();
    // A screen reader hears the chosen entry too, not only the placeholder.
    await page.getByRole('button', { name: 'Select Subject, Piano', exact: true }).waitFor();
    await byTestId(page, 'demo-confirm').click();
    await byTestId(page, 'toast').filter({ hasText: 'Please Select Country' }).waitFor();

    await openSearchable(page, 'demo-country');
    await page.keyboard.type('ind');
    await page.getByText('India', { exact: true }).waitFor();
    // Waiting for India first ensures that the filter has been applied; only then does the absence
    // of France mean anything.
    await expect(page.getByText('France', { exact: true }).count()).resolves.toBe(0);
    await page.keyboard.press('ArrowDown');
    // The highlighted entry is the search box's active descendant, an option of the list it controls.
    const highlighted = await byTestId(page, 'demo-country-search').evaluate((box) => {
      // A missing attribute becomes an empty id, for which `getElementById` returns null. The
      // result then holds undefined fields and the comparison fails with a readable difference
      // instead of an exception.
      const option = document.getElementById(box.getAttribute('aria-activedescendant') ?? '');
      const list = document.getElementById(box.getAttribute('aria-controls') ?? '');
      return {
        role: option?.getAttribute('role'),
        text: option?.textContent,
        inList: list?.getAttribute('role') === 'listbox' && list.contains(option),
      };
    });
    expect(highlighted).toEqual({ role: 'option', text: 'India', inList: true });
    await shot(page, 'demo-country-search');
    await page.keyboard.press('Enter');
    await expect(byTestId(page, 'demo-country-search').count()).resolves.toBe(0);
    // The menu keeps the list's order: the arrow moved from the first match to the second.
    await byTestId(page, 'demo-country').getByText('India', { exact: true }).waitFor();
    // The keyboard is back on the field it opened.
    await page.waitForFunction(
      `document.activeElement?.closest('[data-testid="demo-country"]') != null`,
    );

    // The field opens from the keyboard; Escape closes the menu without changing the choice.
    await byTestId(page, 'demo-subject').focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'demo-subject-search').waitFor();
    // Moves the highlight away before Escape, so the check that "Piano" is still chosen shows that
    // highlighting alone does not select.
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Escape');
    await expect(byTestId(page, 'demo-subject-search').count()).resolves.toBe(0);
    await byTestId(page, 'demo-subject').getByText('Piano').waitFor();

    await byTestId(page, 'demo-confirm').click();
    await snackbar(page, 'your demo is booked').or(snackbar(page, 'Your demo is booked')).waitFor();
    await byTestId(page, 'home-parent').waitFor();
    const booking = (await service.requests()).find((r) => r.path === '/api/bookademo');
    // Compared in full, so a missing or additional parameter fails the test. The message must
    // arrive decoded to exactly what was typed, including "&" and "#".
    expect(booking?.query).toEqual({
      name: 'Amelia Hart',
      email: 'parent@quillmere.test',
      phone: '+1 555 0100 200',
      country: 'India',
      subject: 'Piano',
      message: 'Hello & welcome #1',
      platform: 'tavApp',
    });
    await page.context().close();
  });

  it('asks a user without a phone to add one, then books from a fresh demo screen', async () => {
    const page = await signedIn(STUDENT, { viewport: DESKTOP, session: { phone: '-' } });
    await byTestId(page, 'tile-RequestDemoPage').click();
    await byTestId(page, 'demo-confirm').waitFor();
    // The notice is the value of the phone field itself. The form must not mistake it for a
    // number, which is why the booking attempt below has to be refused.
    await expect(byTestId(page, 'demo-phone').inputValue()).resolves.toBe(
      'Phone Not Available. Update Profile.',
    );
    await byTestId(page, 'demo-message').fill('My son would like to try chess.');
    await openSearchable(page, 'demo-subject');
    await page.keyboard.type('che');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await byTestId(page, 'demo-subject').getByText('Chess').waitFor();
    await openSearchable(page, 'demo-country');
    // No arrow key is pressed here, so Enter has to take the entry that the search itself has
    // highlighted.
    await page.keyboard.type('Canada');
    await page.keyboard.press('Enter');
    await byTestId(page, 'demo-country').getByText('Canada').waitFor();
    await shot(page, 'demo-desktop-no-phone');
    await byTestId(page, 'demo-confirm').click();
    await snackbar(page, 'Phone Number is required!!').waitFor();
    expect((await service.requests()).some((r) => r.path === '/api/bookademo')).toBe(false);
    await page.getByText('Add Now!').click();

    await byTestId(page, 'edit-profile').waitFor();
    await expect(byTestId(page, 'edit-fname').inputValue()).resolves.toBe('Noah');
    // The stored dash must arrive in the edit form as an empty field, or the user would have to
    // delete it before typing a number.
    await expect(byTestId(page, 'edit-phone').inputValue()).resolves.toBe('');
    await byTestId(page, 'edit-phone').fill('+1 555 0100 299');
    await byTestId(page, 'edit-submit').click();
    await snackbar(page, 'Profile updated successfully').waitFor();

    await byTestId(page, 'request-demo').waitFor();
    await expect(byTestId(page, 'demo-phone').inputValue()).resolves.toBe('+1 555 0100 299');
    // The demo screen after the edit is a new one, so message, subject and country all have to be
    // entered again; only the phone comes from the updated session.
    await byTestId(page, 'demo-message').fill('Chess, please.');
    await byTestId(page, 'demo-subject').click();
    await page.getByText('Chess', { exact: true }).click();
    await openSearchable(page, 'demo-country');
    await page.keyboard.type('Canada');
    await page.keyboard.press('Enter');
    await byTestId(page, 'demo-confirm').click();
    await byTestId(page, 'home-student').waitFor();
    const booking = (await service.requests()).find((r) => r.path === '/api/bookademo');
    // Looks at just the two fields this path is about: the phone added on the way and the subject
    // chosen on the second form. No earlier booking can be found by mistake, since none had been
    // sent before the edit.
    expect(booking?.query).toMatchObject({ phone: '+1 555 0100 299', subject: 'Chess' });
    await page.context().close();
  });
});

describe('on a browser zoomed to 200 %', () => {
  it('keeps the password hints whole and clear of the eye', async () => {
    // Half the width and height with a device scale of 2 gives the same number of physical pixels
    // as the phone, but only half the CSS pixels for the layout.
    const page = await signedIn(PARENT, ZOOMED);
    await byTestId(page, 'home-account').click();
    await byTestId(page, 'profile-change-password').click();
    await byTestId(page, 'change-password').waitFor();
    const fields = await page.evaluate(() =>
      ['password-current', 'password-new', 'password-confirm'].map((id) => {
        const hint = document.querySelector(`[data-testid="${id}-hint"]`)!;
        const eye = document.querySelector(`[data-testid="${id}-eye"]`)!;
        // `scrollWidth` beyond `clientWidth` means the text is wider than its box and is cut; one
        // pixel is allowed for rounding. `gap` runs from the hint's right edge to the eye's left
        // edge, so a hint ending at 140 with an eye at 150 gives 10, and an overlap gives a
        // negative number.
        return {
          hint: hint.textContent,
          cut: hint.scrollWidth > hint.clientWidth + 1,
          gap: eye.getBoundingClientRect().left - hint.getBoundingClientRect().right,
        };
      }),
    );
    expect(fields.map((f) => f.hint)).toEqual([
      'current password',
      'new password',
      'confirm password',
    ]);
    for (const f of fields) {
      expect(f.cut).toBe(false);
      expect(f.gap).toBeGreaterThanOrEqual(8);
    }
    await page.context().close();
  });

  it('shows the e-mail whole and opens the subject menu inside the window', async () => {
    const page = await signedIn(PARENT, ZOOMED);
    await fromDrawer(page, 'RequestDemoPage');
    await byTestId(page, 'demo-confirm').waitFor();
    const email = byTestId(page, 'demo-email');
    await expect(email.inputValue()).resolves.toBe('parent@quillmere.test');
    // Checks both directions, because an address that wraps overflows in height while one that
    // does not wrap overflows in width.
    await expect(
      email.evaluate(
        (e) => e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1,
      ),
    ).resolves.toBe(true);

    await byTestId(page, 'demo-subject').click();
    await byTestId(page, 'demo-subject-search').waitFor();
    const menu = await page.evaluate(() => {
      const search = document.querySelector('[data-testid="demo-subject-search"]')!;
      let box: Element | null = search;
      // Climbs from the search box to the nearest ancestor that clips its content. That box is the
      // visible frame of the menu, whatever wrappers lie in between.
      while (box && getComputedStyle(box).overflow !== 'hidden') box = box.parentElement;
      const frame = box!.getBoundingClientRect();
      const parts = [search, ...document.querySelectorAll('[id^="demo-subject-option-"]')];
      // A clipped box can still be scrolled by the browser, for example when focus moves into it,
      // which would push content out at the left. Hence `scrollLeft` is checked along with the
      // edges.
      return {
        scrolled: box!.scrollLeft,
        inside: parts.every((p) => {
          const r = p.getBoundingClientRect();
          // Half a pixel of tolerance absorbs fractional positions at the scaled size. With a
          // frame from 10 to 185, a part may reach from 9.5 to 185.5.
          return r.left >= frame.left - 0.5 && r.right <= frame.right + 0.5;
        }),
        withinWindow: frame.left >= 0 && frame.right <= window.innerWidth,
      };
    });
    expect(menu).toEqual({ scrolled: 0, inside: true, withinWindow: true });
    await page.context().close();
  });
});
