import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { clearTranslations } from '@angular/localize';
import { AlertController, NavController } from '@ionic/angular';
import { loadTelugu } from '../../../language/telugu';
import { Session } from '../../../login/session';
import { NO_IMAGE } from '../../../frame/image-fallback';
import {
  TEST_SETTINGS,
  all,
  failNetwork,
  render,
  reply,
  settle,
  testProviders,
  text,
} from '../../../testing/test-providers';
import { DonorcardPage } from './donorcard.page';

const LINKS = '/getDonorPublicAppData';
const CARD_PATH = '/getdornekalidetails';
const PRIVILEGES = '/getPrivilagesData';

const CARD = {
  mapping_ind: '1',
  owner_photo: 'https://media.test/owner.jpg',
  name: 'ramana murthy konda',
  card_type: 'Gold Donor',
  amount: '116116',
  id: 1042,
  transaction_date: '2021-04-15',
  to_date: '2026-04-14',
  family_img1: 'https://media.test/f1.jpg',
  family_img2: 'https://media.test/f2.jpg',
  family_img3: 'https://media.test/f3.jpg',
  family_img4: 'https://media.test/f4.jpg',
  family_img5: 'https://media.test/f5.jpg',
};

const CAPTION_WITHOUT_DATES = 'Donor Privileges Valid From :  To ';

describe('DonorcardPage', () => {
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  let alerts: { message: string; dismiss: () => void }[];
  let http: HttpTestingController;

  beforeEach(() => {
    navigateRoot.mockClear();
    alerts = [];
    TestBed.configureTestingModule({
      providers: testProviders(
        { provide: Session, useValue: { mobile: () => Promise.resolve('9876543210') } },
        { provide: NavController, useValue: { navigateRoot } },
      ),
    });
    http = TestBed.inject(HttpTestingController);
    // Each alert stays open until the test dismisses it, so what happens after dismissal can be told apart.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation((opts) => {
      let dismiss = () => undefined as void;
      const dismissed = new Promise((resolve) => (dismiss = () => resolve({ role: 'cancel' })));
      alerts.push({ message: String(opts?.message), dismiss });
      return Promise.resolve({
        present: () => Promise.resolve(),
        onDidDismiss: () => dismissed,
      } as unknown as HTMLIonAlertElement);
    });
    // Only the clock is fixed: the period depends on the current year.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 10, 9, 30));
  });

  afterEach(() => {
    vi.useRealTimers();
    // A failed test leaves requests open; the reset must still run or every later test fails with it.
    try {
      http.verify();
    } finally {
      TestBed.resetTestingModule();
    }
  });

  async function open(): Promise<ComponentFixture<DonorcardPage>> {
    const fixture = await render(DonorcardPage);
    await settle(fixture);
    return fixture;
  }

  function answer(path: string, body: object): TestRequest {
    const req = http.expectOne(TEST_SETTINGS.backendUrl + path);
    req.flush(body);
    return req;
  }

  /** Opens the screen through the first two replies; the privileges request is left pending. */
  async function openCard(card: object, status: number | string = 200) {
    const fixture = await open();
    answer(LINKS, { status: 200, data: [{ link_id: 'VLM-DVC-1042' }] });
    answer(CARD_PATH, { status, data: [card] });
    await settle(fixture);
    const privileges = http.expectOne(TEST_SETTINGS.backendUrl + PRIVILEGES);
    return { fixture, privileges };
  }

  const isBlank = (fixture: ComponentFixture<unknown>) =>
    all(fixture, 'ion-content .visiting-card, ion-content .caption, ion-content table').length === 0;
  const hasOverlay = (fixture: ComponentFixture<unknown>) => all(fixture, 'app-loading-overlay').length > 0;
  const column = (fixture: ComponentFixture<unknown>, n: number) =>
    all(fixture, `tbody tr td:nth-child(${n})`).map((td) => td.textContent);

  it('loads link, card and privileges in turn, showing the card before the privileges come', async () => {
    const fixture = await open();
    expect(text(fixture, 'ion-title')).toBe('Digital Visiting Card');
    expect(hasOverlay(fixture)).toBe(true);
    expect(isBlank(fixture)).toBe(true);

    const links = answer(LINKS, { status: '200', data: [{ link_id: 'VLM-DVC-1042' }, { link_id: 'VLM-DVC-9999' }] });
    expect(JSON.stringify(links.request.body)).toBe('{"number":"9876543210"}');
    const card = answer(CARD_PATH, { status: 200, data: [CARD, { ...CARD, name: 'someone else' }] });
    expect(JSON.stringify(card.request.body)).toBe('{"encodText":"VLM-DVC-1042"}');
    await settle(fixture);

    // Shown at once, without the overlay, while the privileges are still on their way.
    const privileges = http.expectOne(TEST_SETTINGS.backendUrl + PRIVILEGES);
    expect(JSON.stringify(privileges.request.body)).toBe(
      '{"validFromFormatted":"2023-04-15","validToFormatted":"2024-04-14","id":1042}',
    );
    expect(hasOverlay(fixture)).toBe(false);
    expect(text(fixture, '.name')).toBe('ramana murthy konda');
    expect(getComputedStyle(all(fixture, '.name')[0]).textTransform).toBe('capitalize');
    expect(all(fixture, '.label').map((l) => l.textContent)).toEqual([
      'Card Type ',
      'Amount Donated ',
      'Valid From ',
      'Valid To ',
    ]);
    expect([text(fixture, '.card-type'), text(fixture, '.amount')]).toEqual(['Gold Donor', '116116']);
    expect([text(fixture, '.valid-from'), text(fixture, '.valid-to')]).toEqual(['15/04/2021', '14/04/2026']);
    expect(all(fixture, '.owner-photo').map((i) => i.getAttribute('src'))).toEqual([CARD.owner_photo]);
    expect(all(fixture, '.family-photo').map((i) => i.getAttribute('src'))).toEqual([
      CARD.family_img1,
      CARD.family_img2,
      CARD.family_img3,
      CARD.family_img4,
      CARD.family_img5,
    ]);
    expect(text(fixture, '.caption')).toBe(CAPTION_WITHOUT_DATES);
    expect(all(fixture, 'thead th').map((th) => th.textContent)).toEqual(['Privileges', 'Total', 'Used', 'Remaining']);
    expect(all(fixture, 'tbody tr')).toHaveLength(0);

    privileges.flush({
      status: 200,
      data: [
        { privilage_type: 'Free Darshanam', tot: 10, used: 4 },
        { privilage_type: 'Laddu Prasadam', tot: 20, used: 18 },
      ],
    });
    await settle(fixture);
    expect(text(fixture, '.caption')).toBe('Donor Privileges Valid From : 15/04/2023 To 14/04/2024');
    expect(column(fixture, 1)).toEqual(['Free Darshanam', 'Laddu Prasadam']);
    expect(column(fixture, 4)).toEqual(['6', '2']);
    expect(alerts).toEqual([]);
  });

  it('works out Remaining from numbers and numeric texts, and leaves it empty for anything else', async () => {
    const { fixture, privileges } = await openCard(CARD);
    const cases: [unknown, unknown, string][] = [
      [5, 2, '3'],
      ['5', '2', '3'],
      ['5', 2, '3'],
      [2, 5, '-3'],
      ['five', 2, ''],
      [5, '', ''],
      [5, null, ''],
      [undefined, 1, ''],
    ];
    privileges.flush({ status: 200, data: cases.map(([tot, used], i) => ({ privilage_type: `P${i}`, tot, used })) });
    await settle(fixture);
    expect(column(fixture, 1)).toEqual(cases.map((_, i) => `P${i}`));
    expect(column(fixture, 4)).toEqual(cases.map(([, , remaining]) => remaining));
  });

  it('sets the period in Telugu as one text in its own order, each date kept with its ending', async () => {
    loadTelugu();
    try {
      const { fixture, privileges } = await openCard(CARD);
      privileges.flush({ status: 200, data: [] });
      await settle(fixture);
      expect(text(fixture, '.caption')).toBe('దాత ప్రయోజనాల చెల్లుబాటు: 15/04/2023\u00a0నుండి 14/04/2024\u00a0వరకు');
    } finally {
      clearTranslations();
    }
  });

  const WITH_DATES = 'Donor Privileges Valid From : 15/04/2023 To 14/04/2024';
  it.each([
    [
      'any status, data a list: its rows',
      { status: 500, data: [{ privilage_type: 'Vastram', tot: 1, used: 0 }] },
      ['Vastram'],
      WITH_DATES,
    ],
    ['data not a list: no rows, but the period', { status: 200, data: { privilage_type: 'Vastram' } }, [], WITH_DATES],
  ])('takes the privileges reply whatever its status: %s', async (_, body, rows, caption) => {
    const { fixture, privileges } = await openCard(CARD);
    privileges.flush(body);
    await settle(fixture);
    expect(column(fixture, 1)).toEqual(rows);
    expect(text(fixture, '.caption')).toBe(caption);
    expect(all(fixture, 'app-load-failed')).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  const noPrivileges: [string, (req: TestRequest) => void][] = [
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
    ['an HTTP error', (req) => req.flush({ status: 200, data: [] }, { status: 502, statusText: 'Bad Gateway' })],
    ['a body that is not JSON', (req) => req.flush('<html>busy</html>')],
  ];
  it.each(noPrivileges)(
    'after %s says so under the card, and "Try again" asks for the privileges alone',
    async (_, fail) => {
      const { fixture, privileges } = await openCard(CARD);
      const sent = JSON.stringify(privileges.request.body);
      fail(privileges);
      await settle(fixture);
      // Not an empty table, which would read as "no privileges".
      expect(all(fixture, '.caption, table')).toHaveLength(0);
      expect(text(fixture, '.privileges-failed .line')).toBe('Could not load. Check the connection and try again.');
      expect(text(fixture, '.name')).toBe(CARD.name);
      expect(alerts).toEqual([]);

      const again = all(fixture, '.privileges-failed ion-button')[0];
      again.click();
      // Pressed again while the first is on its way: still one request.
      again.click();
      await settle(fixture);
      expect(hasOverlay(fixture)).toBe(true);
      http.expectNone(TEST_SETTINGS.backendUrl + LINKS);
      http.expectNone(TEST_SETTINGS.backendUrl + CARD_PATH);
      const retry = http.expectOne(TEST_SETTINGS.backendUrl + PRIVILEGES);
      expect(JSON.stringify(retry.request.body)).toBe(sent);
      retry.flush({ status: 200, data: [{ privilage_type: 'Vastram', tot: 2, used: 1 }] });
      await settle(fixture);
      expect(hasOverlay(fixture)).toBe(false);
      expect(all(fixture, 'app-load-failed')).toHaveLength(0);
      expect(text(fixture, '.caption')).toBe(WITH_DATES);
      expect(column(fixture, 4)).toEqual(['1']);
    },
  );

  it('says so again when "Try again" gets no reply either', async () => {
    const { fixture, privileges } = await openCard(CARD);
    privileges.error(new ProgressEvent('error'));
    await settle(fixture);
    all(fixture, '.privileges-failed ion-button')[0].click();
    await settle(fixture);
    http.expectOne(TEST_SETTINGS.backendUrl + PRIVILEGES).error(new ProgressEvent('error'));
    await settle(fixture);
    expect(hasOverlay(fixture)).toBe(false);
    expect(all(fixture, '.privileges-failed')).toHaveLength(1);
    expect(text(fixture, '.name')).toBe(CARD.name);
  });

  it.each([
    ['a start after the end', { transaction_date: '2026-04-14', to_date: '2021-04-15' }, ['14/04/2026', '15/04/2021']],
    ['an unreadable start', { transaction_date: 'sometime' }, ['', '14/04/2026']],
    ['no dates at all', { transaction_date: undefined, to_date: undefined }, ['', '']],
  ])('sends the id alone when no period can be formed: %s', async (_, dates, shown) => {
    const { fixture, privileges } = await openCard({ ...CARD, ...dates });
    expect(JSON.stringify(privileges.request.body)).toBe('{"id":1042}');
    expect(Object.keys(privileges.request.body as object)).toEqual(['id']);
    privileges.flush({ status: 200, data: [] });
    await settle(fixture);
    expect(text(fixture, '.caption')).toBe(CAPTION_WITHOUT_DATES);
    expect([text(fixture, '.valid-from'), text(fixture, '.valid-to')]).toEqual(shown);
  });

  it('passes over list elements that are no record, at the link and at the card', async () => {
    const fixture = await open();
    answer(LINKS, { status: 200, data: [null, { link_id: 'VLM-DVC-1042' }] });
    const card = answer(CARD_PATH, { status: 200, data: ['none', CARD] });
    expect(card.request.body).toEqual({ encodText: 'VLM-DVC-1042' });
    await settle(fixture);
    http
      .expectOne(TEST_SETTINGS.backendUrl + PRIVILEGES)
      .flush({ status: 200, data: [7, { privilage_type: 'Vastram', tot: 1, used: 0 }] });
    await settle(fixture);
    expect(text(fixture, '.name')).toBe(CARD.name);
    expect(column(fixture, 1)).toEqual(['Vastram']);
    expect(alerts).toEqual([]);
  });

  it('shows the card for any status but 800', async () => {
    const { fixture, privileges } = await openCard(CARD, '201');
    privileges.flush({ status: 200, data: [] });
    await settle(fixture);
    expect(text(fixture, '.name')).toBe('ramana murthy konda');
    expect(alerts).toEqual([]);
  });

  it('shows the fallback picture in every photo place when the card has no photos', async () => {
    const { fixture, privileges } = await openCard({
      ...CARD,
      owner_photo: '',
      family_img1: '',
      family_img2: undefined,
      family_img3: undefined,
      family_img4: undefined,
      family_img5: undefined,
    });
    privileges.flush({ status: 200, data: [] });
    await settle(fixture);
    const photos = all(fixture, '.owner-photo, .family-photo');
    expect(photos.map((img) => img.getAttribute('src'))).toEqual(Array(6).fill(NO_IMAGE));
  });

  it('shows backend texts holding markup as text', async () => {
    const markup = {
      name: '<b>Bold</b> name',
      card_type: '<img src=x onerror=alert(1)>',
      amount: '<i>100</i>',
    };
    const { fixture, privileges } = await openCard({ ...CARD, ...markup });
    privileges.flush({ status: 200, data: [{ privilage_type: '<script>alert(1)</script>', tot: 1, used: 0 }] });
    await settle(fixture);
    expect([text(fixture, '.name'), text(fixture, '.card-type'), text(fixture, '.amount')]).toEqual([
      markup.name,
      markup.card_type,
      markup.amount,
    ]);
    expect(column(fixture, 1)).toEqual(['<script>alert(1)</script>']);
    expect(all(fixture, 'b, i, script, .card-type img')).toHaveLength(0);
    expect(all(fixture, 'img')).toHaveLength(6);
  });

  it.each([
    ['status 800, even with a record', { status: 800, data: [CARD] }, 'Invalid Card !!!'],
    ['status "800"', { status: '800', data: [] }, 'Invalid Card !!!'],
    ['an empty list', { status: 200, data: [] }, 'Invalid Card...!'],
    ['data not a list', { status: 200, data: 'none' }, 'Invalid Card...!'],
    ['a list holding no record', { status: 200, data: [null, 7, 'VLM-DVC-1042'] }, 'Invalid Card...!'],
    [
      'mapping_ind "0"',
      { status: 200, data: [{ ...CARD, mapping_ind: '0' }] },
      'This Card is not Mapped with Donor...!',
    ],
    ['mapping_ind 0', { status: 200, data: [{ ...CARD, mapping_ind: 0 }] }, 'This Card is not Mapped with Donor...!'],
  ])('refuses the card for %s, leaving the screen blank', async (_, body, message) => {
    const fixture = await open();
    answer(LINKS, { status: 200, data: [{ link_id: 'VLM-DVC-1042' }] });
    answer(CARD_PATH, body);
    await settle(fixture);
    expect(alerts.map((a) => a.message)).toEqual([message]);
    expect(hasOverlay(fixture)).toBe(false);
    expect(isBlank(fixture)).toBe(true);
    alerts[0].dismiss();
    await settle(fixture);
    expect(isBlank(fixture)).toBe(true);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['data not a list', { status: '200', data: { link_id: 'VLM-DVC-1042' } }],
  ])('says "DVC Not Available." for %s and, once dismissed, makes home the root', async (_, body) => {
    const fixture = await open();
    answer(LINKS, body);
    await settle(fixture);
    expect(alerts.map((a) => a.message)).toEqual(['DVC Not Available.']);
    expect(hasOverlay(fixture)).toBe(false);
    expect(navigateRoot).not.toHaveBeenCalled();
    alerts[0].dismiss();
    await settle(fixture);
    expect(navigateRoot.mock.calls).toEqual([['/home']]);
  });

  it.each([
    ['a link status other than 200', () => reply(LINKS, { status: 404, msg: 'Not found', data: [{ link_id: 'x' }] })],
    ['no link reply', () => failNetwork(LINKS)],
    [
      'no card reply',
      () => {
        reply(LINKS, { status: 200, data: [{ link_id: 'VLM-DVC-1042' }] });
        failNetwork(CARD_PATH);
      },
    ],
  ])('stays blank and silent after %s', async (_, fail) => {
    const fixture = await open();
    fail();
    await settle(fixture);
    expect(hasOverlay(fixture)).toBe(false);
    expect(isBlank(fixture)).toBe(true);
    expect(alerts).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });
});
