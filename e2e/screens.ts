import { Locator, Page, expect } from '@playwright/test';
import { HOME_ENDPOINTS, loginModal, openLoginModal, visiblePage } from './helpers';
import { said } from './language';

/** A further state of a screen, reached from the one before it on the same page. */
export interface View {
  readonly name: string;
  readonly show: (page: Page) => Promise<void>;
}

/**
 * One screen of the app as a devotee reaches it, in the states worth looking at. The layout test
 * and the contact sheet (scripts/screenshot.mjs) both go through this table.
 */
export interface Screen {
  readonly name: string;
  /** Opened by a logged-in devotee (9876543210, a donor with grievances). */
  readonly login?: boolean;
  /** The endpoints whose replies the opening waits for: held back on a slow network, failed on a failed one. */
  readonly asks: readonly string[];
  /** Opens the screen; its replies may still be on their way. */
  readonly go: (page: Page) => Promise<void>;
  /** Resolves once the screen shows its replies. */
  readonly ready: (page: Page) => Promise<void>;
  /** Further states, in order, each reached from the one before. */
  readonly views: readonly View[];
  /** What the screen is drawn in: the shown page unless the screen is a modal. */
  readonly scope: (page: Page) => Locator;
}

async function heading(page: Page, text: string): Promise<void> {
  await expect(visiblePage(page).getByRole('heading', { level: 1 })).toHaveText(await said(page, text), {
    useInnerText: true,
  });
}

async function homeFilled(page: Page): Promise<void> {
  const home = page.locator('app-home');
  await expect(home.locator('.strip .facility').first()).toBeVisible();
  // The carousel is drawn with its arrows, before Swiper has started as after.
  await expect(home.locator('swiper-container .swiper-button-next')).toBeAttached();
  await expect(home.locator('.ticker-track b').first()).toBeAttached();
}

/** A screen in the standard frame, opened at its route. */
function framed(
  route: string,
  title: string,
  more: Partial<Pick<Screen, 'name' | 'login' | 'asks' | 'views'>> & { filled?: string } = {},
): Screen {
  return {
    name: more.name ?? route,
    login: more.login,
    asks: more.asks ?? [],
    go: (page) => page.goto(`/${route}`).then(() => undefined),
    ready: async (page) => {
      await heading(page, title);
      if (more.filled) await expect(visiblePage(page).locator(more.filled).first()).toBeVisible();
    },
    views: more.views ?? [],
    scope: visiblePage,
  };
}

function view(name: string, show: View['show']): View {
  return { name, show };
}

const modalPage = (page: Page) => loginModal(page).locator('.ion-page');

async function loginModalOpen(page: Page): Promise<void> {
  await page.goto('/home');
  await homeFilled(page);
  await openLoginModal(page, 'Grievance');
}

const mobileMessage = (scope: (page: Page) => Locator) =>
  view('its message, after Get OTP with no number', async (page) => {
    await scope(page)
      .getByRole('button', { name: await said(page, 'Get OTP') })
      .click();
    await expect(scope(page).getByText(await said(page, 'Please Enter Mobile Number.'))).toBeVisible();
  });

export const SCREENS: readonly Screen[] = [
  {
    name: 'home',
    asks: HOME_ENDPOINTS,
    go: (page) => page.goto('/home').then(() => undefined),
    ready: homeFilled,
    views: [],
    scope: visiblePage,
  },
  {
    name: 'home, logged in',
    login: true,
    asks: HOME_ENDPOINTS,
    go: (page) => page.goto('/home').then(() => undefined),
    ready: async (page) => {
      await homeFilled(page);
      await expect(visiblePage(page).getByRole('button', { name: await said(page, 'Logout') })).toBeVisible();
    },
    views: [],
    scope: visiblePage,
  },
  framed('darshanam', 'Darshanam'),
  framed('seva', 'Seva Booking', { asks: ['gettsevas'], filled: '.row-list ion-item' }),
  framed('donations', 'Donations'),
  framed('roombooking', 'Rooms Booking'),
  framed('kalayanakattabooking', 'Kalyanavedika Booking'),
  {
    name: 'login modal',
    asks: [],
    go: loginModalOpen,
    ready: async (page) => {
      await expect(modalPage(page).getByPlaceholder(await said(page, 'Mobile No'))).toBeVisible();
    },
    views: [mobileMessage(modalPage)],
    scope: modalPage,
  },
  {
    name: 'login modal, OTP stage',
    asks: ['customerlogindata'],
    go: async (page) => {
      await loginModalOpen(page);
      await modalPage(page)
        .getByPlaceholder(await said(page, 'Mobile No'))
        .pressSequentially('9876543210');
      await modalPage(page)
        .getByRole('button', { name: await said(page, 'Get OTP') })
        .click();
    },
    ready: async (page) => {
      await expect(modalPage(page).getByPlaceholder(await said(page, 'OTP'))).toBeVisible();
    },
    views: [],
    scope: modalPage,
  },
  {
    ...framed('login', 'Login', { views: [mobileMessage(visiblePage)] }),
    // The page's h1 is for screen readers only; the field shows it is there.
    ready: async (page) => expect(visiblePage(page).getByPlaceholder(await said(page, 'Mobile No'))).toBeVisible(),
  },
  framed('grivence', 'Grievance', {
    login: true,
    asks: ['getgrvnctypes'],
    filled: 'form.filing',
    views: [
      view('its messages, after Submit with nothing filled in', async (page) => {
        await visiblePage(page)
          .getByRole('button', { name: await said(page, 'Submit') })
          .click();
        await expect(visiblePage(page).getByText(await said(page, 'Please Enter Remarks.'))).toBeVisible();
      }),
      // The devotee goes back to the first field the messages name.
      view('Full Name focused, under its message', async (page) => {
        await visiblePage(page).locator('#c_name').focus();
        await expect(visiblePage(page).locator('#c_name')).toBeFocused();
      }),
    ],
  }),
  {
    ...framed('grivence', 'Grievance', { name: 'grivence, tracking', login: true, asks: ['getgrstatusbyphnData'] }),
    go: async (page) => {
      await page.goto('/grivence');
      await expect(visiblePage(page).locator('#gr_type option').first()).toBeAttached();
      await expect(visiblePage(page).locator('app-loading-overlay')).toHaveCount(0);
      await visiblePage(page)
        .getByRole('tab', { name: await said(page, 'Track Grievance') })
        .click();
    },
    ready: (page) => expect(visiblePage(page).locator('ion-card.grievance').first()).toBeVisible(),
  },
  framed('donorcard', 'Digital Visiting Card', {
    login: true,
    asks: ['getDonorPublicAppData', 'getdornekalidetails', 'getPrivilagesData'],
    filled: 'table tbody tr',
    views: [
      view('its privileges, after they got no reply', async (page) => {
        await page.route('**/nodeapp/getPrivilagesData', (route) =>
          route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ status: 500, body: 'down' }),
        );
        await page.reload();
        await expect(visiblePage(page).locator('.privileges-failed .again')).toBeVisible();
        await expect(visiblePage(page).locator('app-loading-overlay')).toHaveCount(0);
      }),
    ],
  }),
  framed('facilites', 'Facilites', { asks: ['gettfacilities'], filled: '.facility' }),
  framed('publications', 'Publications', { asks: ['getpublicationsdata'], filled: '.publication' }),
  framed('more', 'More', {
    views: ['Prasadam Counter', 'Transport'].map((entry) =>
      view(`${entry} open`, async (page) => {
        await visiblePage(page)
          .getByText(await said(page, entry), { exact: true })
          .click();
        await expect(visiblePage(page).getByRole('button', { name: await said(page, entry) })).toHaveAttribute(
          'aria-expanded',
          'true',
        );
      }),
    ),
  }),
  framed('contactus', 'Contact Us'),
];

/** A message box as a devotee meets it, opened from a fresh start. */
export interface MessageBox {
  /** Its text, as the box shows it. */
  readonly text: string;
  /** Shown to a devotee logged in with this number. */
  readonly login?: string;
  readonly show: (page: Page) => Promise<void>;
}

async function alertShown(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-alert .alert-message')).toHaveText(await said(page, text));
}

async function donorCardFrom(page: Page, reply: object | null, text: string): Promise<void> {
  if (reply)
    await page.route('**/nodeapp/getdornekalidetails', (route) =>
      route.request().method() === 'OPTIONS' ? route.continue() : route.fulfill({ json: reply }),
    );
  await page.goto('/donorcard');
  await alertShown(page, text);
}

async function otpAsked(page: Page, mobile: string): Promise<Locator> {
  await loginModalOpen(page);
  const modal = modalPage(page);
  await modal.getByPlaceholder(await said(page, 'Mobile No')).pressSequentially(mobile);
  await modal.getByRole('button', { name: await said(page, 'Get OTP') }).click();
  return modal;
}

export const MESSAGE_BOXES: readonly MessageBox[] = [
  {
    text: 'Do you want to Logout App?',
    login: '9876543210',
    show: async (page) => {
      await page.goto('/home');
      await homeFilled(page);
      await visiblePage(page)
        .getByRole('button', { name: await said(page, 'Logout') })
        .click();
      await alertShown(page, 'Do you want to Logout App?');
    },
  },
  {
    // The login reply's own msg: the demo backend's, for a number it does not know.
    text: 'This mobile number is not registered with Velmora Devasthanam.',
    show: async (page) => {
      await otpAsked(page, '9000000000');
      await alertShown(page, 'This mobile number is not registered with Velmora Devasthanam.');
    },
  },
  {
    text: 'Could not send the OTP for this number just now. Please try again in a little while.',
    show: async (page) => {
      await page.route('**/nodeapp/customerlogindata', (route) =>
        route.request().method() === 'OPTIONS'
          ? route.continue()
          : route.fulfill({ json: { status: 200, msg: 'Success', data: [] } }),
      );
      await otpAsked(page, '9876543210');
      await alertShown(page, 'Could not send the OTP for this number just now. Please try again in a little while.');
    },
  },
  {
    text: 'Invalid OTP',
    show: async (page) => {
      const modal = await otpAsked(page, '9876543210');
      await modal.getByPlaceholder(await said(page, 'OTP')).fill('000000');
      await modal.getByRole('button', { name: await said(page, 'Submit OTP') }).click();
      await alertShown(page, 'Invalid OTP');
    },
  },
  {
    text: 'Successfully Submitted',
    login: '9876543210',
    show: async (page) => {
      await page.goto('/grivence');
      const form = visiblePage(page);
      await expect(form.locator('#gr_type option').first()).toBeAttached();
      await expect(form.locator('app-loading-overlay')).toHaveCount(0);
      await form.locator('#c_name').fill('Contact Sheet');
      await form.locator('#gr_type').selectOption({ index: 0 });
      await form.locator('textarea').fill('Filed to show the message box.');
      await form.getByRole('button', { name: await said(page, 'Submit') }).click();
      await alertShown(page, 'Successfully Submitted');
    },
  },
  {
    text: 'DVC Not Available.',
    login: '9123456780',
    show: (page) => donorCardFrom(page, null, 'DVC Not Available.'),
  },
  {
    text: 'This Card is not Mapped with Donor...!',
    login: '9012345678',
    show: (page) => donorCardFrom(page, null, 'This Card is not Mapped with Donor...!'),
  },
  {
    text: 'Invalid Card !!!',
    login: '8899776655',
    show: (page) => donorCardFrom(page, null, 'Invalid Card !!!'),
  },
  {
    text: 'Invalid Card...!',
    login: '9876543210',
    show: (page) => donorCardFrom(page, { status: 200, data: [] }, 'Invalid Card...!'),
  },
];
