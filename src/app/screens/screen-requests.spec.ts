/*
 * Runs the same few checks over many screens, each described by a row in a table. `LEAVING`
 * destroys a screen while a reply is outstanding, `RETRYING` fails a load and presses "Try again",
 * and `SHOWING` feeds markup through the backend texts; a separate suite covers the grievance
 * filing, which must outlive its screen. All of them catch requests through `pending`, which takes
 * each one out of the testing controller, and read the `alerts`, `toasts` and `nav` records that
 * are reset before each test. A row's steps must answer requests in the order the screen sends
 * them, because a later request may depend on an earlier reply.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { PersistentStorage } from '../login/persistent-storage';
import { Session } from '../login/session';
import { LoginPage } from '../login/view/login.page';
import { TEST_SETTINGS, all, render, settle, testProviders, text } from '../testing/test-providers';
import { HomePage } from './home/home.page';
import { FacilitesPage } from './info/facilites/facilites.page';
import { PublicationsPage } from './info/publications/publications.page';
import { SevaPage } from './offerings/seva/seva.page';
import { DonorcardPage } from './services/donorcard/donorcard.page';
import { GrievanceFiling } from './services/grivence/grievance-filing';
import { GrivencePage } from './services/grivence/grivence.page';
import { PhotoPicker } from './services/grivence/photo';

const FAILED_LINE = 'Could not load. Check the connection and try again.';
/**
 * One link record is enough for the donor card to go on to its card request.
 */
const LINKS = { status: 200, data: [{ link_id: 'VLM-DVC-1042' }] };
/**
 * `mapping_ind` must not be 0 here: the donor card refuses an unmapped card and would never reach
 * the privileges request.
 */
const CARD = { status: 200, data: [{ name: 'Devotee', mapping_ind: 1, transaction_date: '2023-05-01' }] };

let http: HttpTestingController;
let alerts: string[];
let toasts: string[];
const nav = { navigateRoot: vi.fn(), navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };

beforeEach(() => {
  Object.values(nav).forEach((f) => f.mockClear());
  TestBed.configureTestingModule({
    imports: [HomePage],
    providers: testProviders(
      { provide: NavController, useValue: nav },
      { provide: Session, useValue: { mobile: () => Promise.resolve('9876543210'), loginStatus: () => null } },
      { provide: PersistentStorage, useValue: { get: () => Promise.resolve(null), set: () => Promise.resolve() } },
      { provide: PhotoPicker, useValue: { take: vi.fn() } },
    ),
  });
  // Taken after the module is configured, since the first `inject` builds the injector and later
  // configuration would be refused.
  http = TestBed.inject(HttpTestingController);
  alerts = [];
  toasts = [];
  // `onDidDismiss` returns a promise that never settles, so code waiting for a message to be
  // closed stays waiting and cannot navigate during a test.
  const shown = () => Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => new Promise(() => 0) });
  // Only the message is recorded and no real alert is built, which lets a test compare plain
  // texts.
  vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation((opts) => {
    alerts.push(String(opts?.message));
    return shown() as never;
  });
  vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation((opts) => {
    toasts.push(String(opts?.message));
    return shown() as never;
  });
});

// `verify` throws when a request is still open. The reset sits in `finally` so that one failing
// test does not leave its module behind for the next.
afterEach(() => {
  try {
    http.verify();
  } finally {
    TestBed.resetTestingModule();
  }
});

async function pending(path: string): Promise<TestRequest> {
  // Some screens read the session first, so the request leaves a little after the first render.
  let found: TestRequest[] = [];
  // `match` removes what it returns from the controller, so results are gathered in `found` across
  // attempts. With none found the check throws and is tried again; with two it can never pass, so
  // a duplicate request ends in a failure after 500 ms.
  await vi.waitFor(
    () => {
      found = [...found, ...http.match(TEST_SETTINGS.backendUrl + path)];
      expect(found).toHaveLength(1);
    },
    { timeout: 500 },
  );
  return found[0];
}

function answer(req: TestRequest, body: object): void {
  req.flush(body);
}

/**
 * Labels are compared after trimming, so blanks in the template do not matter. A missing button
 * throws here, naming the label and selector, instead of letting the test continue without a
 * press.
 */
function tap(fixture: ComponentFixture<unknown>, selector: string, label: string): void {
  const button = all(fixture, selector).find((b) => b.textContent?.trim() === label);
  if (!button) throw new Error(`no "${label}" in ${selector}`);
  button.click();
}

/**
 * One screen at one moment of its loading. The same page may appear in several rows, each stopping
 * at a different request.
 */
interface Leaving {
  readonly name: string;
  readonly page: Type<unknown>;
  /** Brings the screen to the request still on its way when the devotee leaves. */
  readonly upTo: (fixture: ComponentFixture<unknown>) => Promise<TestRequest[]>;
}

/**
 * Waits for the request before answering it, so a row can list its replies without knowing when
 * each request leaves.
 */
const answered = async (path: string, body: object) => answer(await pending(path), body);

// Every screen with a backend request, left while a reply is on its way; a new screen is one more row.
const LEAVING: readonly Leaving[] = [
  {
    name: 'home, its three sections',
    page: HomePage,
    // `pending` takes only the path it is given, so the three requests are collected one after
    // another while all of them remain unanswered. Leaving must then cancel all three.
    upTo: async () => [
      await pending('/gettfacilities'),
      await pending('/getyoutubevideosdata'),
      await pending('/getmarqueedata'),
    ],
  },
  { name: 'seva', page: SevaPage, upTo: async () => [await pending('/gettsevas')] },
  { name: 'facilities', page: FacilitesPage, upTo: async () => [await pending('/gettfacilities')] },
  { name: 'publications', page: PublicationsPage, upTo: async () => [await pending('/getpublicationsdata')] },
  {
    // Its reply would say "DVC Not Available." and then go home.
    name: 'the donor card, at its donor link',
    page: DonorcardPage,
    upTo: async () => [await pending('/getDonorPublicAppData')],
  },
  {
    // Its reply would say "Invalid Card !!!".
    name: 'the donor card, at its card',
    page: DonorcardPage,
    // The page has to settle after the link reply so that it can act on it before the card request
    // is looked for.
    upTo: async (fixture) => {
      await answered('/getDonorPublicAppData', LINKS);
      await settle(fixture);
      return [await pending('/getdornekalidetails')];
    },
  },
  {
    name: 'the donor card, at its privileges',
    page: DonorcardPage,
    // Goes one reply further than the row above: link and card are answered, and only the
    // privileges request is left open.
    upTo: async (fixture) => {
      await answered('/getDonorPublicAppData', LINKS);
      await settle(fixture);
      await answered('/getdornekalidetails', CARD);
      await settle(fixture);
      return [await pending('/getPrivilagesData')];
    },
  },
  { name: 'the grievance categories', page: GrivencePage, upTo: async () => [await pending('/getgrvnctypes')] },
  {
    name: 'the grievance tracking',
    page: GrivencePage,
    // The categories are answered first, with an empty list, so that the tracking request is the
    // only one open when the screen is left.
    upTo: async (fixture) => {
      await answered('/getgrvnctypes', { status: 200, data: [] });
      tap(fixture, '[role="tab"]', 'Track Grievance');
      return [await pending('/getgrstatusbyphnData')];
    },
  },
  {
    // The login modal closed by Android's back while "Get OTP" runs.
    name: 'the login, at "Get OTP"',
    page: LoginPage,
    // Setting `value` from code raises no event, so `input` is dispatched by hand for the form to
    // take the number. The page settles before the press, which lets the button react to the
    // filled field.
    upTo: async (fixture) => {
      const mobile = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>('.mobile');
      if (!mobile) throw new Error('no mobile field');
      mobile.value = '9876543210';
      mobile.dispatchEvent(new Event('input'));
      await fixture.whenStable();
      tap(fixture, 'ion-button', 'Get OTP');
      return [await pending('/customerlogindata')];
    },
  },
];

// `upTo` returns requests that are still unanswered, so destroying the fixture is the only thing
// that can end them.
describe.each(LEAVING)('leaving $name before the reply', ({ page, upTo }) => {
  it('cancels the request, and nothing shows, moves or loads after', async () => {
    const fixture = await render(page);
    const requests = await upTo(fixture);
    // The count is compared before and after leaving, so the check concerns only messages raised
    // by leaving itself.
    const alertsBefore = alerts.length;
    fixture.destroy();
    // Expects one `true` per request; for home that is `[true, true, true]`.
    expect(requests.map((r) => r.cancelled)).toEqual(requests.map(() => true));
    // A short real pause gives promise callbacks already queued a chance to run. Without it the
    // checks below could pass before a late message or navigation had happened.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(alerts.length).toBe(alertsBefore);
    expect(toasts).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(nav.navigateForward).not.toHaveBeenCalled();
  });
});

describe('a grievance filing already sent', () => {
  // Sends a complete grievance, destroys the screen and hands back the request still unanswered,
  // so each test decides how the backend replies once nobody is on the page.
  async function fileAndLeave(): Promise<TestRequest> {
    const fixture = await render(GrivencePage);
    await answered('/getgrvnctypes', { status: 200, data: [{ gr_type_english: 'Queue', gr_type_telugu: 'క్యూ' }] });
    await settle(fixture);
    // The form belongs to a child component, so its instance is fetched through the debug tree and
    // driven directly.
    const page = fixture.debugElement.query(By.directive(GrievanceFiling)).componentInstance as GrievanceFiling;
    // `patchValue` sets just the controls named here and leaves the rest of the form at its
    // starting values. The type matches the category answered above.
    page.grivenceform.patchValue({
      gr_type: 'Queue',
      c_name: 'Devotee',
      c_phone: '9876543210',
      c_remarks: 'Long wait',
    });
    page.submitregistrationdetails();
    // The request must have left before the screen is destroyed; otherwise the test would cover a
    // filing that was never sent.
    const filing = await pending('/postappGrievanceData');
    fixture.destroy();
    return filing;
  }

  it('is not cancelled by leaving; a later success is told in a toast with the message box text, without moving', async () => {
    const filing = await fileAndLeave();
    // The reverse of the loads above: a load is worthless once its screen is gone, while a filing
    // still has to reach the backend.
    expect(filing.cancelled).toBe(false);
    answer(filing, { status: 200, msg: 'saved' });
    // The toast follows the reply asynchronously, so it is polled for. The absence of alerts is
    // checked after it, when the reply has been dealt with.
    await vi.waitFor(() => expect(toasts).toEqual(['Successfully Submitted']));
    expect(alerts).toEqual([]);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('tells nothing after leaving when the backend refused it, as the screen itself would', async () => {
    const filing = await fileAndLeave();
    answer(filing, { status: 500, msg: 'down' });
    // There is no event to wait for when nothing should happen, so a fixed pause stands in before
    // the empty lists are checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(toasts).toEqual([]);
    expect(alerts).toEqual([]);
  });
});

/**
 * One load that can be repeated: the request to fail, the reply to its second attempt and the
 * selector that proves the result was drawn.
 */
interface Retrying {
  readonly name: string;
  readonly page: Type<unknown>;
  /** The request that fails, after what leads up to it. */
  readonly path: string;
  /**
   * Needed only where the failing request is not the screen's first.
   */
  readonly before?: (fixture: ComponentFixture<unknown>) => Promise<void>;
  readonly reply: object;
  /** Shown once the second reply has come. */
  readonly shown: string;
  /** The failed line, where the screen has a text of its own for it. */
  readonly line?: string;
}

const RETRYING: readonly Retrying[] = [
  {
    name: 'seva',
    page: SevaPage,
    path: '/gettsevas',
    reply: { status: 200, data: [{ seva_nm: 'Abhishekam', amount: 750, seva_type: 0 }] },
    shown: 'ion-item .name',
  },
  {
    name: 'facilities',
    page: FacilitesPage,
    path: '/gettfacilities',
    reply: { status: 200, data: [{ facility_nm: 'Queue Complex' }] },
    shown: '.facility .name',
  },
  {
    name: 'publications',
    page: PublicationsPage,
    path: '/getpublicationsdata',
    reply: { status: 200, data: [{ bookname: 'Sthala Purana' }] },
    shown: '.publication .title',
    line: 'No data found',
  },
  {
    name: 'the donor card',
    page: DonorcardPage,
    path: '/getDonorPublicAppData',
    reply: LINKS,
    shown: '',
  },
  {
    name: 'the grievance categories',
    page: GrivencePage,
    path: '/getgrvnctypes',
    reply: { status: 200, data: [{ gr_type_english: 'Queue', gr_type_telugu: 'క్యూ' }] },
    shown: '#gr_type option',
  },
  {
    name: 'the grievance tracking',
    page: GrivencePage,
    path: '/getgrstatusbyphnData',
    // Tracking loads when its tab is pressed, and the categories request must be answered first or
    // it would remain open at the end.
    before: async (fixture) => {
      await answered('/getgrvnctypes', { status: 200, data: [] });
      tap(fixture, '[role="tab"]', 'Track Grievance');
    },
    reply: { status: 200, data: [{ c_name: 'Devotee', gr_num: 7 }] },
    shown: 'ion-card.grievance .number',
  },
];

describe.each(RETRYING)('"Try again" on $name', (screen) => {
  // `error` with a `ProgressEvent` imitates a lost connection, where no HTTP reply exists at all.
  // That differs from a refusal, which is a readable reply with another status.
  async function failed(): Promise<ComponentFixture<unknown>> {
    const fixture = await render(screen.page);
    await screen.before?.(fixture);
    (await pending(screen.path)).error(new ProgressEvent('error'));
    await settle(fixture);
    return fixture;
  }

  const overlays = (fixture: ComponentFixture<unknown>) => all(fixture, 'app-loading-overlay').length;

  it('follows a failed load with the line, and sends the request once per tap under the overlay', async () => {
    const fixture = await failed();
    expect(overlays(fixture)).toBe(0);
    // `toContain` allows for other text in the content area. Publications brings its own line, "No
    // data found"; the other rows fall back to `FAILED_LINE`.
    expect(text(fixture, 'ion-content').trim()).toContain(screen.line ?? FAILED_LINE);
    expect(all(fixture, 'app-load-failed ion-button').map((b) => b.textContent?.trim())).toEqual(['Try again']);
    expect(alerts).toEqual([]);

    tap(fixture, 'app-load-failed ion-button', 'Try again');
    await settle(fixture);
    // `pending` accepts exactly one request, so this also proves that a single tap does not send
    // two.
    const again = await pending(screen.path);
    expect(overlays(fixture)).toBe(1);
    answer(again, screen.reply);
    await settle(fixture);
    // The donor card cannot be judged by one reply, since its link leads on to the card and the
    // privileges. This branch answers the whole chain and looks for the card itself, without using
    // `shown`.
    if (screen.path === '/getDonorPublicAppData') {
      // The chain goes on to the card under the same overlay.
      expect(overlays(fixture)).toBe(1);
      // Uses `CARD`, whose `mapping_ind` of 1 lets the chain continue to the privileges.
      answer(await pending('/getdornekalidetails'), CARD);
      await settle(fixture);
      (await pending('/getPrivilagesData')).flush({ status: 200, data: [] });
      await settle(fixture);
      expect(all(fixture, '.visiting-card')).toHaveLength(1);
    } else {
      expect(all(fixture, screen.shown).length).toBeGreaterThan(0);
    }
    // Checked in both branches, after the last reply: neither the overlay nor the failed line may
    // outlive a successful retry.
    expect(overlays(fixture)).toBe(0);
    expect(all(fixture, 'app-load-failed')).toHaveLength(0);
  });

  it('shows no "Try again" after a refusal', async () => {
    const fixture = await render(screen.page);
    await screen.before?.(fixture);
    // The HTTP exchange succeeds and only the status inside the body says 500, so the screen has
    // an answer and offers no retry.
    answer(await pending(screen.path), { status: 500, msg: 'down', data: [] });
    await settle(fixture);
    expect(all(fixture, 'app-load-failed')).toHaveLength(0);
  });
});

// Markup in any text the backend sends, and a picture address that tries to close its attribute.
const MARKUP = '<velmora-mark onclick="window.marked=1">x</velmora-mark><img src="x:" onerror="window.marked=1">';
const PICTURE = 'https://img.test/x.svg"><velmora-mark>';

/**
 * `texts` and `pictures` are exact counts, so a row must be updated when its screen starts or
 * stops showing a backend field.
 */
interface Showing {
  readonly name: string;
  readonly page: Type<unknown>;
  readonly replies: (fixture: ComponentFixture<unknown>) => Promise<void>;
  /** How many of the screen's texts carry the markup, and how many pictures the address. */
  readonly texts: number;
  readonly pictures: number;
}

/**
 * Builds an accepted reply from any number of records; `ok()` gives an empty list.
 */
const ok = (...data: object[]) => ({ status: 200, data });

// Every screen that shows backend texts; a new one is one more row.
const SHOWING: readonly Showing[] = [
  {
    name: 'home',
    page: HomePage,
    // The facility name and the scroller make the two texts, and the facility image the one
    // picture. The empty video list answers the third request without adding to either count.
    replies: async () => {
      await answered('/gettfacilities', ok({ facility_nm: MARKUP, fac_image: PICTURE }));
      await answered('/getyoutubevideosdata', ok());
      await answered('/getmarqueedata', ok({ scroller: MARKUP }));
    },
    texts: 2,
    pictures: 1,
  },
  {
    name: 'seva',
    page: SevaPage,
    // The name is one text and the amount the other, because the price is joined from the raw
    // amount with no conversion to a number.
    replies: () => answered('/gettsevas', ok({ seva_nm: MARKUP, amount: MARKUP, seva_type: 0 })),
    texts: 2,
    pictures: 0,
  },
  {
    name: 'facilities',
    page: FacilitesPage,
    replies: () => answered('/gettfacilities', ok({ fac_image: PICTURE, facility_nm: MARKUP, facility_desc: MARKUP })),
    texts: 2,
    pictures: 1,
  },
  {
    name: 'publications',
    page: PublicationsPage,
    replies: () =>
      answered(
        '/getpublicationsdata',
        ok({ bookname: MARKUP, author: MARKUP, literature: MARKUP, bookimage: PICTURE }),
      ),
    texts: 3,
    pictures: 1,
  },
  {
    name: 'the donor card',
    page: DonorcardPage,
    // Three texts come from the card (name, type and amount) and a fourth from the privilege. The
    // pictures are the owner's photo and the first family photo. Spreading `CARD.data[0]` keeps
    // the mapping and date the screen needs.
    replies: async (fixture) => {
      await answered('/getDonorPublicAppData', LINKS);
      await settle(fixture);
      const card = { ...CARD.data[0], name: MARKUP, card_type: MARKUP, amount: MARKUP, owner_photo: PICTURE };
      await answered('/getdornekalidetails', ok({ ...card, family_img1: PICTURE }));
      await settle(fixture);
      await answered('/getPrivilagesData', ok({ privilage_type: MARKUP, tot: 1, used: 0 }));
    },
    texts: 4,
    pictures: 2,
  },
  {
    name: 'the grievance categories',
    page: GrivencePage,
    replies: () => answered('/getgrvnctypes', ok({ gr_type_english: MARKUP, gr_type_telugu: MARKUP })),
    texts: 2,
    pictures: 0,
  },
  {
    name: 'the grievance tracking',
    page: GrivencePage,
    // Name, number and remarks carry the markup, which gives three; the status is an ordinary
    // number and adds none.
    replies: async (fixture) => {
      await answered('/getgrvnctypes', ok());
      tap(fixture, '[role="tab"]', 'Track Grievance');
      await answered('/getgrstatusbyphnData', ok({ c_name: MARKUP, gr_num: MARKUP, c_remarks: MARKUP, gr_status: 1 }));
    },
    texts: 3,
    pictures: 0,
  },
];

describe.each(SHOWING)('backend markup on $name', ({ page, replies, texts, pictures }) => {
  it('shows as the characters it is, and makes no element and runs nothing', async () => {
    const fixture = await render(page);
    await replies(fixture);
    await settle(fixture);
    const screen = fixture.nativeElement as HTMLElement;
    // Splitting on the markup gives one part more than there are occurrences, so two texts give
    // three parts and the result 2. A text dropped or altered on its way to the screen would lower
    // the count.
    expect((screen.textContent ?? '').split(MARKUP).length - 1).toBe(texts);
    // Covers attributes as well as the invented element, so a handler kept on an otherwise
    // harmless tag would also be found.
    expect(screen.querySelectorAll('velmora-mark, [onerror], [onclick]')).toHaveLength(0);
    // The attribute must equal the whole address, quote and bracket included, which shows that the
    // quote did not end it early.
    expect(all(fixture, 'img').filter((img) => img.getAttribute('src') === PICTURE)).toHaveLength(pictures);
    // Both handlers in the markup set this flag, so it stays undefined only if neither has run.
    expect((window as { marked?: number }).marked).toBeUndefined();
  });
});
