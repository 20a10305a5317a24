import { Locator, Page, expect, test } from '@playwright/test';
import { axeViolations } from './axe';
import {
  askOtp,
  holdBack,
  loginModal,
  openHome,
  openLoginModal,
  openTile,
  startLoggedIn,
  visiblePage,
} from './helpers';

/** Waits until nothing moves but the announcements ticker, so colours are read as they end up. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

async function screen(page: Page, route: string, title: string): Promise<void> {
  await page.goto(`/${route}`);
  await expect(visiblePage(page).locator('ion-title')).toHaveText(title);
}

async function loginModalOpen(page: Page): Promise<void> {
  await openHome(page);
  await openLoginModal(page, 'Grievance');
}

async function otpStage(page: Page): Promise<void> {
  await openHome(page);
  const modal = await openLoginModal(page, 'Grievance');
  await askOtp(page, modal, '9876543210');
  await expect(modal.getByPlaceholder('OTP')).toBeVisible();
}

async function grievance(page: Page): Promise<void> {
  await startLoggedIn(page);
  await openHome(page);
  await openTile(page, 'Grievance');
  await expect(visiblePage(page).getByText('Grievance Form')).toBeVisible();
}

async function donorCardWith(page: Page, details: object): Promise<void> {
  await page.route('**/nodeapp/getdornekalidetails', (route) => route.fulfill({ json: details }));
  await startLoggedIn(page);
  await openHome(page);
  await openTile(page, 'Donor Card');
}

async function alertShown(page: Page, message: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-message')).toHaveText(message);
}

const states: [string, (page: Page) => Promise<void>][] = [
  ['home, top', openHome],
  [
    'home, scrolled to the end',
    async (page) => {
      await openHome(page);
      await visiblePage(page)
        .locator('ion-content')
        .evaluate((c: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) => c.scrollToBottom(0));
    },
  ],
  [
    'home, logged in',
    async (page) => {
      await startLoggedIn(page);
      await openHome(page);
      await expect(visiblePage(page).getByRole('button', { name: 'Logout' })).toBeVisible();
    },
  ],
  [
    'home, reduced motion',
    async (page) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await openHome(page);
    },
  ],
  ['darshanam', (page) => screen(page, 'darshanam', 'Darshanam')],
  [
    'seva',
    async (page) => {
      await screen(page, 'seva', 'Seva Booking');
      await expect(visiblePage(page).getByRole('heading', { name: 'Paroksha Seva' })).toBeVisible();
    },
  ],
  ['donations', (page) => screen(page, 'donations', 'Donations')],
  ['roombooking', (page) => screen(page, 'roombooking', 'Rooms Booking')],
  ['kalayanakattabooking', (page) => screen(page, 'kalayanakattabooking', 'Kalyanavedika Booking')],
  [
    'facilites',
    async (page) => {
      await screen(page, 'facilites', 'Facilites');
      await expect(visiblePage(page).locator('.facility').first()).toBeVisible();
    },
  ],
  [
    'publications',
    async (page) => {
      await screen(page, 'publications', 'Publications');
      await expect(visiblePage(page).locator('.publication').first()).toBeVisible();
    },
  ],
  ['more', (page) => screen(page, 'more', 'More')],
  [
    'more, prasadam counters open',
    async (page) => {
      await screen(page, 'more', 'More');
      await visiblePage(page).getByText('Prasadam Counter', { exact: true }).click();
      await expect(visiblePage(page).locator('.counters')).toBeVisible();
    },
  ],
  [
    'more, transport open',
    async (page) => {
      await screen(page, 'more', 'More');
      await visiblePage(page).getByText('Transport', { exact: true }).click();
      await expect(visiblePage(page).locator('.transport')).toBeVisible();
    },
  ],
  ['contactus', (page) => screen(page, 'contactus', 'Contact Us')],
  ['login modal, mobile stage', loginModalOpen],
  [
    'login modal, its message shown',
    async (page) => {
      await loginModalOpen(page);
      await loginModal(page).getByRole('button', { name: 'Get OTP' }).click();
      await expect(loginModal(page).getByText('Please Enter Mobile Number.')).toBeVisible();
    },
  ],
  ['login modal, OTP stage', otpStage],
  [
    'login page',
    async (page) => {
      await page.goto('/login');
      await expect(page.getByPlaceholder('Mobile No')).toBeVisible();
    },
  ],
  ['grievance form', grievance],
  [
    'grievance form after an empty submit',
    async (page) => {
      await grievance(page);
      await visiblePage(page).getByRole('button', { name: 'Submit' }).click();
      await expect(visiblePage(page).getByText('Please Enter Remarks.')).toBeVisible();
    },
  ],
  [
    'grievance tracking',
    async (page) => {
      await grievance(page);
      await visiblePage(page).getByRole('tab', { name: 'Track Grievance' }).click();
      await expect(visiblePage(page).locator('ion-card.grievance').first()).toBeVisible();
    },
  ],
  [
    'donor card with privileges',
    async (page) => {
      await startLoggedIn(page);
      await openHome(page);
      await openTile(page, 'Donor Card');
      await expect(visiblePage(page).locator('table tbody tr').first()).toBeVisible();
    },
  ],
  [
    'alert: logout',
    async (page) => {
      await startLoggedIn(page);
      await openHome(page);
      await visiblePage(page).getByRole('button', { name: 'Logout' }).click();
      await alertShown(page, 'Do you want to Logout App?');
    },
  ],
  [
    "alert: the login reply's msg",
    async (page) => {
      await page.route('**/nodeapp/customerlogindata', (route) =>
        route.fulfill({ json: { status: 201, msg: 'Mobile number is not registered' } }),
      );
      await loginModalOpen(page);
      await loginModal(page).getByPlaceholder('Mobile No').pressSequentially('9000000000');
      await loginModal(page).getByRole('button', { name: 'Get OTP' }).click();
      await alertShown(page, 'Mobile number is not registered');
    },
  ],
  [
    'alert: Invalid OTP',
    async (page) => {
      await otpStage(page);
      await loginModal(page).getByPlaceholder('OTP').fill('000000');
      await loginModal(page).getByRole('button', { name: 'Submit OTP' }).click();
      await alertShown(page, 'Invalid OTP');
    },
  ],
  [
    'alert: Successfully Submitted',
    async (page) => {
      await grievance(page);
      const form = visiblePage(page);
      await form.locator('#c_name').fill('Axe Check');
      await form.locator('#gr_type').selectOption({ index: 0 });
      await form.locator('textarea').fill('Checked by axe.');
      await form.getByRole('button', { name: 'Submit' }).click();
      await alertShown(page, 'Successfully Submitted');
    },
  ],
  [
    'alert: DVC Not Available.',
    async (page) => {
      await startLoggedIn(page, '9123456780');
      await openHome(page);
      await openTile(page, 'Donor Card');
      await alertShown(page, 'DVC Not Available.');
    },
  ],
  [
    'alert: Invalid Card !!!',
    async (page) => {
      await donorCardWith(page, { status: 800, data: [] });
      await alertShown(page, 'Invalid Card !!!');
    },
  ],
  [
    'alert: Invalid Card...!',
    async (page) => {
      await donorCardWith(page, { status: 200, data: [] });
      await alertShown(page, 'Invalid Card...!');
    },
  ],
  [
    'alert: This Card is not Mapped with Donor...!',
    async (page) => {
      await donorCardWith(page, { status: 200, data: [{ mapping_ind: '0' }] });
      await alertShown(page, 'This Card is not Mapped with Donor...!');
    },
  ],
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(scheme === 'light' ? 'axe finds nothing' : 'axe finds nothing with the phone in dark', () => {
    test.use({ colorScheme: scheme });
    for (const [name, open] of states) {
      test(name, async ({ page }) => {
        await open(page);
        await settle(page);
        // An element nobody registered renders as a bare inline box: no card, no list styling.
        const undefinedElements = await page.evaluate(() =>
          [...new Set([...document.querySelectorAll(':not(:defined)')].map((el) => el.localName))].filter((name) =>
            name.startsWith('ion-'),
          ),
        );
        expect(undefinedElements).toEqual([]);
        expect(await axeViolations(page)).toEqual([]);
      });
    }
  });
}

interface Screen {
  readonly route: string;
  /** The h1, as the header shows it (home's is its title picture). */
  readonly heading: string;
  readonly title: string;
  readonly open: (page: Page) => Promise<void>;
}

const shownScreens: Screen[] = [
  { route: 'home', heading: 'Velmora Devasthanam', title: 'Velmora Temple', open: openHome },
  ...(
    [
      ['darshanam', 'Darshanam', 'Darshanam'],
      ['seva', 'Seva Booking', 'Seva Booking'],
      ['donations', 'Donations', 'Donations'],
      ['roombooking', 'Rooms Booking', 'Rooms Booking'],
      ['kalayanakattabooking', 'Kalyanavedika Booking', 'Kalyanavedika Booking'],
      ['facilites', 'Facilites', 'Facilities'],
      ['publications', 'Publications', 'Publications'],
      ['more', 'More', 'More'],
      ['contactus', 'Contact Us', 'Contact Us'],
      ['grivence', 'Grievance', 'Grievance'],
      ['donorcard', 'Digital Visiting Card', 'Digital Visiting Card'],
      ['login', 'Login', 'Login'],
    ] as const
  ).map(([route, heading, title]) => ({
    route,
    heading,
    title: `${title} · Velmora Temple`,
    open: async (page: Page) => {
      if (route === 'grivence' || route === 'donorcard') await startLoggedIn(page);
      await page.goto(`/${route}`);
      await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(heading, { useInnerText: true });
      await settle(page);
    },
  })),
];

/** The controls of the shown screen a finger can tap, with their boxes, shadow roots included. */
function tappableBoxes(page: Page) {
  return visiblePage(page).evaluate((screen) => {
    const selector =
      'button, a[href], input:not([type=hidden]), select, textarea, [role=button], [role=tab], ion-button, ion-back-button';
    const found: Element[] = [];
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll('*')) {
        // An Ionic button's own native button is the same target as its host.
        if (el.matches(selector) && !el.closest('ion-button, ion-back-button')?.contains(el.parentElement ?? el))
          found.push(el);
        if (el.shadowRoot && !el.localName.startsWith('ion-')) walk(el.shadowRoot);
      }
    };
    walk(screen);
    return found
      .map((el) => {
        const box = el.getBoundingClientRect();
        const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? el.localName;
        return { name: `${el.localName} "${name}"`, width: Math.round(box.width), height: Math.round(box.height) };
      })
      .filter((box) => box.width > 0 && box.height > 0);
  });
}

test.describe('every control a finger taps is at least 44 × 44 CSS px', () => {
  test('the back button, with a screen beneath', async ({ page }) => {
    await openHome(page);
    await openTile(page, 'Darshanam');
    const back = visiblePage(page).locator('ion-back-button');
    // Measured once the screen has slid in: the heading takes the focus then.
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toBeFocused();
    await expect(back).toBeVisible();
    const box = await back.boundingBox();
    expect([box?.width, box?.height].map((side) => (side ?? 0) >= 44)).toEqual([true, true]);
  });

  for (const screen of shownScreens) {
    test(screen.route, async ({ page }) => {
      await screen.open(page);
      const boxes = await tappableBoxes(page);
      expect(boxes.length).toBeGreaterThan(0);
      expect(boxes.filter((box) => box.width < 44 || box.height < 44)).toEqual([]);
    });
  }
});

/** The role and name of every control on the shown screen, as assistive technology gets them. */
async function controlNames(page: Page): Promise<string[]> {
  const tree = await visiblePage(page).ariaSnapshot();
  return tree
    .split('\n')
    .map((line) => /^\s*- (button|link|tab|textbox|combobox|checkbox|radio) "(.*?)"/.exec(line))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => `${m[1]} "${m[2]}"`);
}

test.describe('names of the controls are unique within a screen', () => {
  for (const screen of shownScreens) {
    test(screen.route, async ({ page }) => {
      await screen.open(page);
      const names = await controlNames(page);
      expect(names.length).toBeGreaterThan(0);
      expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    });
  }
});

test.describe('one h1, headings in order below it, and a window title of its own', () => {
  for (const screen of shownScreens) {
    test(screen.route, async ({ page }) => {
      await screen.open(page);
      await expect(page).toHaveTitle(screen.title);
      const levels = await visiblePage(page).evaluate((el) =>
        [...el.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')]
          .filter((h) => h.getClientRects().length > 0 || h.classList.contains('visually-hidden'))
          .map((h) => Number(h.getAttribute('aria-level') ?? h.localName.slice(1))),
      );
      expect(levels[0]).toBe(1);
      expect(levels.filter((level) => level === 1)).toHaveLength(1);
      // No level is skipped on the way down.
      expect(levels.filter((level, i) => i > 0 && level > levels[i - 1] + 1)).toEqual([]);
    });
  }
});

test.describe('focus follows the navigation', () => {
  const more = (page: Page) => screen(page, 'more', 'More');
  const ways: [string, (page: Page) => Promise<void>, (page: Page) => Locator, string][] = [
    [
      'a home tile',
      openHome,
      (page) => visiblePage(page).getByRole('button', { name: 'Darshanam', exact: true }),
      'Darshanam',
    ],
    ['a facility card', openHome, (page) => visiblePage(page).locator('button.facility').first(), 'Facilites'],
    [
      'a guarded tile, logged in',
      async (page) => {
        await startLoggedIn(page);
        await openHome(page);
      },
      (page) => visiblePage(page).getByRole('button', { name: 'Donor Card', exact: true }),
      'Digital Visiting Card',
    ],
    ['a More row', more, (page) => visiblePage(page).getByRole('button', { name: 'Enquiry' }), 'Contact Us'],
  ];
  for (const [name, openParent, opener, heading] of ways) {
    test(`${name}: forward onto the new screen's h1, back onto the control that opened it`, async ({ page }) => {
      await openParent(page);
      await settle(page);
      await opener(page).click();
      const h1 = visiblePage(page).getByRole('heading', { level: 1 });
      await expect(h1).toHaveText(heading);
      await expect(h1).toBeFocused();
      await visiblePage(page).locator('ion-back-button').click();
      await expect(opener(page)).toBeFocused();
    });
  }

  test("a screen whose load still runs when it has slid in: the overlay holds the focus, then the screen's h1", async ({
    page,
  }) => {
    await openHome(page);
    await settle(page);
    const held = await holdBack(page, ['gettsevas']);
    await visiblePage(page).getByRole('button', { name: 'Sevas', exact: true }).click();
    await held.arrived;
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Seva Booking');
    await expect(screen.locator('app-loading-overlay .overlay')).toBeFocused();
    held.release();
    await expect(screen.locator('app-loading-overlay')).toHaveCount(0);
    await expect(screen.getByRole('heading', { level: 1 })).toBeFocused();
  });

  test('home from a screen two deep returns to the tile that started the way', async ({ page }) => {
    await openHome(page);
    await settle(page);
    const tile = visiblePage(page).getByRole('button', { name: 'More', exact: true });
    await tile.click();
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText('More');
    await visiblePage(page).getByRole('button', { name: 'Publications' }).click();
    await expect(visiblePage(page).getByRole('heading', { level: 1 })).toBeFocused();
    await visiblePage(page).getByRole('button', { name: 'Home' }).click();
    await expect(tile).toBeFocused();
  });

  test('an empty grievance submit lands on the first field to fix, its message read with it', async ({ page }) => {
    await grievance(page);
    const form = visiblePage(page);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.locator('#c_name')).toBeFocused();
    await expect(form.locator('#c_name')).toHaveAccessibleDescription('Please Enter Full Name.');
    await expect(form.getByRole('alert')).toHaveText([
      'Please Enter Full Name.',
      'Please Select Grievance.',
      'Please Enter Remarks.',
    ]);
    await form.locator('#c_name').fill('Lakshmi');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(form.locator('#gr_type')).toBeFocused();
  });
});

/** Contrast of two sRGB colours, as WCAG defines it. */
function contrast(a: number[], b: number[]): number {
  const lum = ([r, g, b]: number[]) => {
    const [R, G, B] = [r, g, b].map((v) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** The focused control's ring (on it or on the field box around it) and the colour behind that ring. */
function focusRing(page: Page) {
  return page.evaluate(() => {
    let el = document.activeElement;
    while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
    if (!el || el.localName === 'iframe' || el === document.body) return null;
    const up = (e: Element): Element | null => e.parentElement ?? ((e.getRootNode() as ShadowRoot).host || null);
    const name = `${el.localName} "${el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 30) ?? ''}"`;
    let ringed: Element | null = el;
    for (let i = 0; ringed && i < 3; i++, ringed = up(ringed)) {
      const style = getComputedStyle(ringed);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) break;
    }
    if (!ringed) return { name, ring: null, behind: null };
    const rgba = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const ring = rgba(getComputedStyle(ringed).outlineColor);
    // An inset ring lies on the control itself, an outset one on what is around it.
    const inset = parseFloat(getComputedStyle(ringed).outlineOffset) < 0;
    const layers: number[][] = [];
    for (let e: Element | null = inset ? ringed : up(ringed); e; e = up(e)) {
      const [r, g, b, a = 1] = rgba(getComputedStyle(e).backgroundColor);
      if (a > 0) layers.push([r, g, b, a]);
      if (a === 1) break;
    }
    const behind = layers.reduceRight(
      (under, [r, g, b, a]) => [0, 1, 2].map((i) => [r, g, b][i] * a + under[i] * (1 - a)),
      [255, 255, 255],
    );
    return { name, ring, behind };
  });
}

test.describe('every focusable control shows a ring of at least 3:1 on keyboard focus', () => {
  for (const screen of shownScreens) {
    test(screen.route, async ({ page }) => {
      await screen.open(page);
      const faults: string[] = [];
      let seen = 0;
      for (let i = 0; i < 60; i++) {
        await page.keyboard.press('Tab');
        const focus = await focusRing(page);
        if (!focus) continue;
        seen++;
        if (!focus.ring || !focus.behind) faults.push(`${focus.name}: no ring`);
        else if (contrast(focus.ring, focus.behind) < 3)
          faults.push(`${focus.name}: ${contrast(focus.ring, focus.behind).toFixed(2)}:1`);
      }
      expect(seen).toBeGreaterThan(0);
      expect([...new Set(faults)]).toEqual([]);
    });
  }
});

/** What does not fit at the shown size: boxes past the screen's edges, and text its box cuts off. */
function misfits(page: Page) {
  return visiblePage(page).evaluate((screen) => {
    // These scroll or move sideways by design: the facilities strip, the ticker, the carousel's
    // other slides and the donor card's table.
    const bySideways = '.strip, app-ticker, swiper-container, .table-scroll';
    const found: string[] = [];
    const label = (el: Element) =>
      `${el.localName}${el.className && typeof el.className === 'string' ? '.' + el.className.split(' ')[0] : ''} "${el.textContent?.trim().slice(0, 24)}"`;
    for (const el of screen.querySelectorAll('*')) {
      if (el.closest('.visually-hidden') || el.getClientRects().length === 0) continue;
      const box = el.getBoundingClientRect();
      const sideways = !!el.closest(bySideways);
      if (!sideways && box.width > 0 && (box.right > innerWidth + 1 || box.left < -1))
        found.push(`${label(el)} past the edge`);
      const style = getComputedStyle(el);
      const clips = style.overflowX !== 'visible' || style.overflowY !== 'visible';
      const hasText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (
        clips &&
        hasText &&
        !el.matches('.ticker-track, .window') &&
        (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      )
        found.push(`${label(el)} cut off`);
    }
    const scroller = screen.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1) found.push('the content scrolls sideways');
    return found;
  });
}

test.describe('at 200 % text nothing is cut off or runs past the screen', () => {
  for (const screen of shownScreens) {
    test(screen.route, async ({ page }) => {
      // The phone's text size reaches the app as the root font size (Dynamic Type, Android's font scale).
      await page.addInitScript(() => {
        // Init scripts can run before the root element exists.
        const larger = () => document.documentElement.style.setProperty('font-size', '32px');
        if (document.documentElement) larger();
        else document.addEventListener('readystatechange', larger, { once: true });
      });
      await screen.open(page);
      expect(await misfits(page)).toEqual([]);
    });
  }
});
