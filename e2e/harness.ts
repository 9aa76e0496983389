/**
 * What every browser journey needs: Chromium through playwright-core, the
 * app's address, the service's controls and screenshots kept as artifacts.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, type BrowserContext, type Page, chromium } from 'playwright-core';

import { demoCalendar, localDay } from '../service/src/demoCalendar';

/** Each Jest worker has a service and a copy of the web build of its own (scripts/e2e.mjs). */
const worker = Math.max(0, Number(process.env.JEST_WORKER_ID ?? '1') - 1);
const mine = (list: string | undefined, fallback: string) => {
  const all = (list ?? '').split(',').filter(Boolean);
  return all[worker % Math.max(1, all.length)] ?? fallback;
};
export const APP_URL = mine(process.env.E2E_APP_URLS, 'http://127.0.0.1:4511');
export const SERVICE_URL = mine(process.env.E2E_SERVICE_URLS, 'http://127.0.0.1:4510');
export const ARTIFACTS = join(__dirname, 'artifacts');

/**
 * The day the services build their demo data around (scripts/e2e.mjs), and
 * the day every page's clock starts on: no journey depends on the machine's
 * date. Pages run in `ZONE`, as the journeys themselves do
 * (jest.e2e.config.js), so a local time here is the same one in the page.
 */
export const TODAY = (() => {
  const day = process.env.E2E_TODAY;
  if (!day) throw new Error('E2E_TODAY is not set: run the journeys with npm run e2e');
  return day;
})();
export const ZONE = 'America/New_York';

/** The local time ("HH:MM:SS") of a "YYYY-MM-DD" day. */
export function dayAt(day: string, time = '10:00:00'): Date {
  return new Date(`${day}T${time}`);
}

/** When every page's clock starts unless a journey gives another time: 10:00 on `TODAY`. */
export const PAGE_START = dayAt(TODAY);

/** A date or date-time of the demo's story as the services seeded it around `TODAY`. */
export const storyTime = (text: string): string => demoCalendar(TODAY).at(text);

export const PHONE = { width: 420, height: 760 };
export const DESKTOP = { width: 1280, height: 800 };

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: FLAGS,
  });
}

/**
 * A browser context as every journey has it: pages in `ZONE`, on a clock that
 * starts at `time` (`PAGE_START` by default) and runs on from there, set
 * before anything loads.
 */
export async function newBrowserContext(
  browser: Browser,
  options: {
    viewport?: { width: number; height: number };
    deviceScaleFactor?: number;
    time?: Date;
  } = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor,
    timezoneId: ZONE,
  });
  await context.clock.install({ time: options.time ?? PAGE_START });
  return context;
}

let shared: Browser | null = null;

/**
 * One browser for the test file, and fresh demo data on the service before
 * each test. Pages come from `newPage`.
 */
export function setUpBrowser(): void {
  beforeAll(async () => {
    shared = await launchBrowser();
  });
  afterAll(async () => {
    await shared?.close();
    shared = null;
  });
  beforeEach(() => service.reset());
}

/** Session values as the app's preference store keeps them on the web. */
export type StoredSession = Record<string, string>;

export async function newPage(
  options: {
    viewport?: { width: number; height: number };
    session?: StoredSession;
    /** Device pixels per CSS pixel: 2 on half the viewport is the browser zoomed to 200 %. */
    deviceScaleFactor?: number;
    /** Where the page's clock starts (it runs on from there): `PAGE_START` by default. */
    time?: Date;
  } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  if (!shared) throw new Error('setUpBrowser() starts the browser for the file');
  const context = await newBrowserContext(shared, options);
  if (options.session) {
    // A plain script: a transpiled function would call helpers the page lacks.
    // Seeds once per tab, so that a reload keeps what the app wrote since.
    await context.addInitScript({
      content: `if (location.protocol.startsWith('http') && !sessionStorage.getItem('__seeded')) {
        sessionStorage.setItem('__seeded', '1');
        const values = ${JSON.stringify(options.session)};
        Object.keys(values).forEach((k) => localStorage.setItem(k, values[k]));
      }`,
    });
  }
  const page = await context.newPage();
  return { context, page };
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A part of a page, in CSS pixels from the top left of the viewport. */
export type Box = { x: number; y: number; width: number; height: number };

/**
 * The highest contrast ratio (WCAG's, 1 to 21) between a pixel of `box` in
 * the screenshot `png` and its ground, the pixel at `ground`: how readable
 * what is drawn there is on what it is drawn on.
 */
export async function strongestContrast(
  page: Page,
  png: Buffer,
  box: Box,
  ground: { x: number; y: number },
): Promise<number> {
  // Written as the page's own script: the test's compiler would turn an async function into
  // calls of helpers the page does not have.
  const measure = `(async (url, box, ground) => {
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    const scale = picture.naturalWidth / window.innerWidth;
    const channel = (c) => {
      const v = c / 255;
      return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    };
    const luminance = (p, i) =>
      0.2126 * channel(p[i]) + 0.7152 * channel(p[i + 1]) + 0.0722 * channel(p[i + 2]);
    const at = context.getImageData(Math.round(ground.x * scale), Math.round(ground.y * scale), 1, 1);
    const base = luminance(at.data, 0);
    const { data } = context.getImageData(
      Math.round(box.x * scale), Math.round(box.y * scale),
      Math.round(box.width * scale), Math.round(box.height * scale));
    let best = 1;
    for (let i = 0; i < data.length; i += 4) {
      const l = luminance(data, i);
      best = Math.max(best, (Math.max(l, base) + 0.05) / (Math.min(l, base) + 0.05));
    }
    return best;
  })`;
  const url = `data:image/png;base64,${png.toString('base64')}`;
  return page.evaluate(
    `${measure}(${JSON.stringify(url)}, ${JSON.stringify(box)}, ${JSON.stringify(ground)})`,
  );
}

/**
 * The element with this test id that is on show. The stack keeps the screens
 * underneath in the page (hidden), so an id can be there more than once.
 */
export const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`);

/**
 * Waits until a snackbar or toast holding `text` is on show (`shown` true) or
 * is not (false). One that has faded out stays in the page, so presence alone
 * says nothing: on show means fully opaque and inside the window.
 */
export async function feedbackOnShow(page: Page, text: string, shown = true): Promise<void> {
  // Plain code only: the function runs in the page, without the helpers a transpiled one calls.
  await page.waitForFunction(
    (arg) => {
      const found = document.querySelectorAll('[data-testid="snackbar"], [data-testid="toast"]');
      const onShow = Array.from(found).some((el) => {
        if ((el.textContent ?? '').indexOf(arg.text) < 0) return false;
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (Number(getComputedStyle(e).opacity) < 0.99) return false;
        }
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      });
      return onShow === arg.shown;
    },
    { text, shown },
  );
}

/**
 * Counts, from now on and frame by frame in the page, each time a snackbar or
 * toast holding `text` comes on show (as `feedbackOnShow` judges it), so that
 * one taken down and shown again counts twice however fast that goes.
 * `feedbackShows` reads the count.
 */
export async function countFeedbackShows(page: Page, text: string): Promise<void> {
  // Plain code only, as above.
  await page.evaluate((watched) => {
    const w = window as unknown as { __shows?: Record<string, number> };
    const shows = (w.__shows ??= {});
    shows[watched] = 0;
    let was = false;
    const look = () => {
      const found = document.querySelectorAll('[data-testid="snackbar"], [data-testid="toast"]');
      const onShow = Array.from(found).some((el) => {
        if ((el.textContent ?? '').indexOf(watched) < 0) return false;
        for (let e: Element | null = el; e; e = e.parentElement) {
          if (Number(getComputedStyle(e).opacity) < 0.99) return false;
        }
        const r = el.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      });
      if (onShow && !was) shows[watched] = (shows[watched] ?? 0) + 1;
      was = onShow;
      requestAnimationFrame(look);
    };
    look();
  }, text);
}

/** Waits until the snackbar or toast holding `text` has come on show `times` times since counting began. */
export async function feedbackShows(page: Page, text: string, times: number): Promise<void> {
  await page.waitForFunction(
    (arg) =>
      ((window as unknown as { __shows?: Record<string, number> }).__shows?.[arg.text] ?? 0) >=
      arg.times,
    { text, times },
  );
}

/**
 * Waits until nothing on the page moves: the inline styles that animations
 * write and the boxes of the elements with a test id stay the same over
 * several frames. Endless loops (spinners, the banner placeholder's sweep)
 * are left out. The frames are counted twice: the browser's, and the page's
 * own, which come from the journey's clock (its timers and frames are the
 * clock's) and can fall behind the browser's on a busy machine; nothing moves
 * only once the page itself has drawn that many frames without a change.
 */
export async function settled(page: Page, frames = 8): Promise<void> {
  type Counted = { __pageFrames?: { n: number; id: number }; __still?: unknown };
  await page.evaluate(() => {
    const w = window as unknown as Counted;
    // Each wait counts its own frames from the start.
    delete w.__still;
    if (w.__pageFrames) return;
    const counter = { n: 0, id: 0 };
    const tick = () => {
      counter.n += 1;
      counter.id = requestAnimationFrame(tick);
    };
    counter.id = requestAnimationFrame(tick);
    w.__pageFrames = counter;
  });
  try {
    await page.waitForFunction(
      (need) => {
        const loops = '[data-testid="spinner"], [data-testid="banner-placeholder"]';
        const parts: string[] = [];
        document.querySelectorAll('[style], [data-testid]').forEach((el) => {
          if (el.closest(loops)) return;
          const r = el.getBoundingClientRect();
          parts.push(`${el.getAttribute('style') ?? ''}|${r.x},${r.y},${r.width},${r.height}`);
        });
        const signature = parts.join(';');
        const w = window as unknown as {
          __pageFrames?: { n: number };
          __still?: { signature: string; frames: number; since: number };
        };
        const drawn = w.__pageFrames ? w.__pageFrames.n : 0;
        const last = w.__still;
        const same = last !== undefined && last.signature === signature;
        w.__still = {
          signature,
          frames: same ? last.frames + 1 : 0,
          since: same ? last.since : drawn,
        };
        return w.__still.frames >= need && drawn - w.__still.since >= need;
      },
      frames,
      { polling: 'raf' },
    );
  } finally {
    await page
      .evaluate(() => {
        const w = window as unknown as Counted;
        if (w.__pageFrames) cancelAnimationFrame(w.__pageFrames.id);
        delete w.__pageFrames;
      })
      .catch(() => undefined);
  }
}

/** Waits until `read` gives the same value twice in a row, a frame apart, and returns it. */
export async function steady<T>(page: Page, read: () => Promise<T>): Promise<T> {
  let last = await read();
  for (let i = 0; i < 100; i += 1) {
    await page.evaluate(
      'new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))',
    );
    const next = await read();
    if (JSON.stringify(next) === JSON.stringify(last)) return next;
    last = next;
  }
  throw new Error('the screen did not come to rest');
}

/**
 * Waits until the pictures on show have loaded and, when `fadedIn` is given,
 * the element with that test id and all its ancestors are fully opaque.
 */
export async function picturesLoaded(page: Page, fadedIn?: string): Promise<void> {
  await page.waitForFunction((testId) => {
    const pictures = [...document.images].filter((i) => i.offsetParent !== null);
    if (!pictures.every((i) => i.complete)) return false;
    if (!testId) return true;
    let e: Element | null = document.querySelector(`[data-testid="${testId}"]`);
    if (!e) return false;
    for (; e; e = e.parentElement) if (getComputedStyle(e).opacity !== '1') return false;
    return true;
  }, fadedIn);
}

export type ArrivedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  form?: Record<string, string>;
  files?: { field: string; filename: string }[];
};

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${SERVICE_URL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

export const service = {
  /** Fresh demo data around `today`: `TODAY` unless a journey asks for another day. */
  reset: async (today = TODAY) => void (await control('POST', '/__dev/reset', { today })),
  /**
   * The service's clock reads `at` now and runs on from there, until the next
   * reset: give a page the same `time` and the two keep together.
   */
  async clock(at: Date): Promise<void> {
    const res = await control('POST', '/__dev/clock', {
      at: `${localDay(at)} ${at.toTimeString().slice(0, 8)}`,
    });
    if (!res.ok) throw new Error(`the service's clock was not set: ${await res.text()}`);
  },
  fault: async (fault: object) => void (await control('POST', '/__dev/faults', fault)),
  /** Drops the faults still waiting for one method and path. */
  clearFaults: async (method: string, path: string) =>
    void (await control(
      'DELETE',
      `/__dev/faults?${new URLSearchParams({ method, path }).toString()}`,
    )),
  requests: async () =>
    (await (await control('GET', '/__dev/requests')).json()) as ArrivedRequest[],
  /** The requests to `path` (as "/api/..."), once at least `count` of them have arrived. */
  async requestsTo(path: string, count: number): Promise<ArrivedRequest[]> {
    for (;;) {
      const found = (await service.requests()).filter((r) => r.path === path);
      if (found.length >= count) return found;
      await new Promise((r) => setTimeout(r, 50));
    }
  },
  /** Signs a demo user in through the API and returns the stored session for the browser. */
  async session(email: string, password: string): Promise<StoredSession> {
    const res = await fetch(`${SERVICE_URL}/api/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email, password, device_id: '' }).toString(),
    });
    const json = (await res.json()) as {
      token: string;
      user: {
        id: number;
        fname: string;
        lname: string;
        email: string;
        phonenumber: string | null;
        iscustomer: number;
      };
    };
    const u = json.user;
    return {
      checkedIn: 'true',
      token: json.token,
      userId: String(u.id),
      name: `${u.fname} ${u.lname}`,
      email: u.email,
      avatar: '',
      phone: u.phonenumber ?? '',
      userType: String(u.iscustomer),
    };
  },
};

export type A11yFinding = { rule: string; impact: string; targets: string[]; help: string };

/**
 * Places where a fixed brand colour carries white text and cannot reach the
 * contrast ratio: the accent (bars, tab bar, header blocks, buttons, the first
 * tile) and the light blue of a class that runs today. Only the contrast rule
 * skips them; every other rule still looks at them.
 */
export const FIXED_COLOUR_SELECTORS = ['[data-fixed-colour]'];

/**
 * Runs axe-core on the page as it is and returns the violations of serious or
 * critical impact (all of them when `everyImpact`), of every rule or of the rules
 * `only` names. The contrast rule leaves out the fixed brand colours above; it
 * runs apart so that nothing else does.
 */
export async function axeFindings(
  page: Page,
  everyImpact = false,
  only?: readonly string[],
): Promise<A11yFinding[]> {
  const loaded = await page.evaluate('typeof window.axe');
  if (loaded === 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    await page.addScriptTag({ content: (require('axe-core') as { source: string }).source });
  }
  const script = `(async () => {
    const pick = (r) => r.violations.map((v) => ({
      rule: v.id, impact: v.impact || 'none', help: v.help,
      targets: v.nodes.map((n) => {
        const d = (n.any[0] && n.any[0].data) || {};
        const c = d.fgColor ? ' [' + d.fgColor + ' on ' + d.bgColor + ' ' + d.contrastRatio + ']' : '';
        return n.target.join(' ') + c;
      }),
    }));
    const only = ${JSON.stringify(only ?? null)};
    if (only) return pick(await axe.run(document, { runOnly: only }));
    const rest = await axe.run(document, {
      rules: {
        'color-contrast': { enabled: false },
        // Off by default in axe as it is new: a control's name holds its visible label.
        'label-content-name-mismatch': { enabled: true },
      },
    });
    const contrast = await axe.run(
      { include: [document], exclude: ${JSON.stringify(FIXED_COLOUR_SELECTORS.map((s) => [s]))} },
      { runOnly: ['color-contrast'] },
    );
    return [...pick(rest), ...pick(contrast)];
  })()`;
  const found = (await page.evaluate(script)) as A11yFinding[];
  return everyImpact
    ? found
    : found.filter((f) => f.impact === 'serious' || f.impact === 'critical');
}

const a11yLog: Record<string, A11yFinding[]> = {};

/**
 * Checks the page as it is with axe-core, keeps the findings under `name` in
 * e2e/artifacts/a11y-report.json and fails on any serious or critical one.
 */
export async function checkA11y(page: Page, name: string): Promise<void> {
  await settled(page);
  const found = await axeFindings(page);
  a11yLog[name] = found;
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(join(ARTIFACTS, 'a11y-report.json'), JSON.stringify(a11yLog, null, 2));
  if (process.env.A11Y_REPORT_ONLY) return;
  expect({ name, found }).toEqual({ name, found: [] });
}
