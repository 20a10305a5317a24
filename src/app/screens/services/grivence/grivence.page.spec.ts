import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { Session } from '../../../login/session';
import { TEST_SETTINGS, all, failNetwork, render, reply, testProviders, text } from '../../../testing/test-providers';
import { GrivencePage } from './grivence.page';
import { PhotoPicker } from './photo';
import { keepRestoredPhoto } from '../../../phone/restored-slot';

const TYPES = [
  { gr_type_english: 'Accommodation', gr_type_telugu: 'వసతి' },
  { gr_type_english: 'Prasadam', gr_type_telugu: 'ప్రసాదం' },
];
const MESSAGES = {
  name: ' Please Enter Full Name. ',
  phone: ' Please Enter Phone Number. ',
  type: ' Please Select Grievance. ',
  remarks: ' Please Enter Remarks. ',
};
const SOLVED = 'Your Grievance was solved';
const PENDING = 'Your Grievance is pending at consent officer';
const POST = '/postappGrievanceData';
const TRACK = '/getgrstatusbyphnData';

type Fixture = ComponentFixture<GrivencePage>;

describe('GrivencePage', () => {
  let mobile: string | null;
  let photos: { take: ReturnType<typeof vi.fn<() => Promise<string | null>>> };
  let alertMessages: string[];
  let toastMessages: string[];
  let dismissAlert: () => void;

  beforeEach(() => {
    mobile = '9876543210';
    photos = { take: vi.fn<() => Promise<string | null>>() };
    alertMessages = [];
    toastMessages = [];
    TestBed.configureTestingModule({
      providers: testProviders(
        { provide: Session, useValue: { mobile: () => Promise.resolve(mobile) } },
        { provide: PhotoPicker, useValue: photos },
        { provide: NavController, useValue: { navigateRoot: vi.fn() } },
      ),
    });
    // The alert stays open until the test dismisses it, as a devotee reading it would.
    vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(async (options) => {
      alertMessages.push(String(options?.message));
      const dismissed = new Promise<void>((resolve) => (dismissAlert = resolve));
      return {
        present: () => Promise.resolve(),
        onDidDismiss: () => dismissed.then(() => ({})),
      } as unknown as HTMLIonAlertElement;
    });
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation(async (options) => {
      toastMessages.push(String(options?.message));
      return { present: () => Promise.resolve() } as unknown as HTMLIonToastElement;
    });
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  const http = () => TestBed.inject(HttpTestingController);
  const pending = (path: string): TestRequest => http().expectOne(TEST_SETTINGS.backendUrl + path);
  const nothingSentTo = (path: string) => http().expectNone(TEST_SETTINGS.backendUrl + path);

  async function open(types: object = { status: 200, data: TYPES }): Promise<Fixture> {
    const fixture = await render(GrivencePage);
    reply('/getgrvnctypes', types);
    await fixture.whenStable();
    return fixture;
  }

  function field<T extends HTMLElement>(fixture: Fixture, selector: string): T {
    const el = (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
    if (!el) throw new Error(`no ${selector}`);
    return el;
  }

  async function type(fixture: Fixture, selector: string, value: string): Promise<void> {
    const input = field<HTMLInputElement | HTMLTextAreaElement>(fixture, selector);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function choose(fixture: Fixture, english: string): Promise<void> {
    const select = field<HTMLSelectElement>(fixture, '#gr_type');
    select.selectedIndex = Array.from(select.options).findIndex((o) => o.textContent?.startsWith(english + '('));
    select.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }

  async function tap(fixture: Fixture, selector: string): Promise<void> {
    field(fixture, selector).click();
    await fixture.whenStable();
  }

  const submit = (fixture: Fixture) => tap(fixture, 'ion-button.submit');
  const track = (fixture: Fixture) => tap(fixture, '.segment-button:nth-child(2)');
  const newSide = (fixture: Fixture) => tap(fixture, '.segment-button:nth-child(1)');
  const messages = (fixture: Fixture) => all(fixture, '.message').map((m) => m.textContent);
  const overlayShown = (fixture: Fixture) => all(fixture, 'app-loading-overlay').length > 0;

  async function fillIn(fixture: Fixture, name = 'Ravi Kumar', remarks = 'Water taps dry'): Promise<void> {
    await type(fixture, '#c_name', name);
    await choose(fixture, 'Prasadam');
    await type(fixture, 'textarea', remarks);
  }

  async function takePhoto(fixture: Fixture, base64: string | null): Promise<void> {
    photos.take.mockResolvedValueOnce(base64);
    await tap(fixture, '.photo-button');
  }

  async function dismiss(fixture: Fixture): Promise<void> {
    dismissAlert();
    // The page's own promise chain runs on after the alert closes.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  }

  describe('filing', () => {
    it('a fresh Submit shows the name, category and remarks messages and sends nothing; typing a name hides its message at once', async () => {
      const fixture = await open();
      expect(messages(fixture)).toEqual([]);
      expect(field<HTMLInputElement>(fixture, '#c_phone').value).toBe('9876543210');

      await submit(fixture);
      expect(messages(fixture)).toEqual([MESSAGES.name, MESSAGES.type, MESSAGES.remarks]);
      nothingSentTo(POST);

      await type(fixture, '#c_name', 'R');
      expect(messages(fixture)).toEqual([MESSAGES.type, MESSAGES.remarks]);
      await type(fixture, '#c_name', '');
      expect(messages(fixture)).toEqual([MESSAGES.name, MESSAGES.type, MESSAGES.remarks]);
    });

    it.each([
      ['no photo', null, 'null'],
      ['a photo', '/9j/4AAQSkZJRg==', '"/9j/4AAQSkZJRg=="'],
    ])('sends the fields in their fixed order, blanks kept as typed, with %s', async (_, photo, imageJson) => {
      const fixture = await open();
      if (photo) await takePhoto(fixture, photo);
      await fillIn(fixture, '   ', '  ');
      await submit(fixture);
      const request = pending(POST);
      expect(request.request.method).toBe('POST');
      expect(JSON.stringify(request.request.body)).toBe(
        `{"gr_type":"Prasadam","c_name":"   ","c_phone":"9876543210","c_remarks":"  ","lan":"e","temple_id":"8","imageUrl":${imageJson}}`,
      );
      request.flush({ status: 200 });
    });

    it.each([200, '200'])(
      'after status %j and the alert, empties name, category, remarks and photo, keeps the phone, and sends no photo next time',
      async (status) => {
        const fixture = await open();
        await takePhoto(fixture, 'UEhPVE8=');
        await fillIn(fixture);
        await submit(fixture);
        pending(POST).flush({ status, msg: 'ok', data: [] });
        await fixture.whenStable();
        expect(alertMessages).toEqual(['Successfully Submitted']);
        // Nothing is emptied while the alert is still up.
        expect(field<HTMLInputElement>(fixture, '#c_name').value).toBe('Ravi Kumar');

        await dismiss(fixture);
        expect(field<HTMLInputElement>(fixture, '#c_name').value).toBe('');
        expect(field<HTMLSelectElement>(fixture, '#gr_type').selectedIndex).toBe(-1);
        expect(field<HTMLTextAreaElement>(fixture, 'textarea').value).toBe('');
        expect(field<HTMLInputElement>(fixture, '#c_phone').value).toBe('9876543210');
        // One grievance's photo never goes with the next.
        expect(all(fixture, 'img.preview')).toHaveLength(0);
        expect(messages(fixture)).toEqual([]);
        expect(overlayShown(fixture)).toBe(false);

        await fillIn(fixture, 'Sita');
        await submit(fixture);
        const second = pending(POST);
        expect(second.request.body).toMatchObject({ gr_type: 'Prasadam', c_name: 'Sita', imageUrl: null });
        second.flush({ status: 200 });
      },
    );

    const NOT_SENT = 'Could not send. Check the connection and try again.';
    it.each([
      // A refusal is the backend's answer: nothing more is said.
      ['status 500', () => reply(POST, { status: 500, msg: 'failed' }), []],
      ['HTTP 500', () => reply(POST, { status: 200 }, 500), [NOT_SENT]],
      ['HTTP 413, a photo too large', () => reply(POST, 'Payload Too Large', 413), [NOT_SENT]],
      ['a body that is not JSON', () => reply(POST, '<html>busy</html>'), [NOT_SENT]],
      ['no connection', () => failNetwork(POST), [NOT_SENT]],
    ])('on %s hides the overlay, keeps everything and lets the devotee submit again', async (_, answer, toasts) => {
      const fixture = await open();
      await takePhoto(fixture, 'UEhPVE8=');
      await fillIn(fixture);
      await submit(fixture);
      expect(overlayShown(fixture)).toBe(true);
      answer();
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));

      expect(overlayShown(fixture)).toBe(false);
      expect(alertMessages).toEqual([]);
      expect(toastMessages).toEqual(toasts);
      expect(field<HTMLInputElement>(fixture, '#c_name').value).toBe('Ravi Kumar');
      expect(field<HTMLSelectElement>(fixture, '#gr_type').value).toContain('Prasadam');
      expect(field<HTMLTextAreaElement>(fixture, 'textarea').value).toBe('Water taps dry');
      expect(all(fixture, 'img.preview')).toHaveLength(1);
      // The attempt still counts: emptying a field shows its message straight away.
      await type(fixture, 'textarea', '');
      expect(messages(fixture)).toEqual([MESSAGES.remarks]);

      await type(fixture, 'textarea', 'Water taps dry');
      await submit(fixture);
      const again = pending(POST);
      expect(again.request.body).toMatchObject({ c_name: 'Ravi Kumar', imageUrl: 'UEhPVE8=' });
      again.flush({ status: 200 });
    });

    it('sends one grievance for presses that come while it is on its way', async () => {
      const fixture = await open();
      await fillIn(fixture);
      const form = field<HTMLFormElement>(fixture, 'form.filing');
      await submit(fixture);
      // The overlay's cover aside, a key on a focused control still reaches the form's handler.
      form.requestSubmit();
      form.requestSubmit();
      await fixture.whenStable();
      pending(POST).flush({ status: 500 });
      await fixture.whenStable();
      await submit(fixture);
      pending(POST).flush({ status: 500 });
    });

    it.each([
      ['9 characters', '987654321'],
      ['11 characters', '98765432100'],
      ['no key', null],
    ])('a stored mobile of %s blocks every submit with the phone message', async (_, stored) => {
      mobile = stored;
      const fixture = await open();
      await fillIn(fixture);
      for (let attempt = 0; attempt < 2; attempt++) {
        await submit(fixture);
        expect(messages(fixture)).toEqual([MESSAGES.phone]);
      }
      nothingSentTo(POST);
    });

    it('keeps values, category, photo and messages across a switch to tracking and back', async () => {
      const fixture = await open();
      await takePhoto(fixture, 'UEhPVE8=');
      await type(fixture, '#c_name', 'Ravi');
      await choose(fixture, 'Accommodation');
      await submit(fixture);
      expect(messages(fixture)).toEqual([MESSAGES.remarks]);

      await track(fixture);
      reply(TRACK, { status: 200, data: [] });
      await fixture.whenStable();
      expect(all(fixture, 'form')).toHaveLength(0);
      await newSide(fixture);

      expect(field<HTMLInputElement>(fixture, '#c_name').value).toBe('Ravi');
      expect(field<HTMLSelectElement>(fixture, '#gr_type').selectedOptions[0]?.textContent).toBe('Accommodation(వసతి)');
      expect(field<HTMLImageElement>(fixture, 'img.preview').getAttribute('src')).toBe(
        'data:image/jpeg;base64,UEhPVE8=',
      );
      expect(messages(fixture)).toEqual([MESSAGES.remarks]);
    });

    it('lists the categories as "English(Telugu)" with the English name as value, under the overlay until they come', async () => {
      const fixture = await render(GrivencePage);
      expect(overlayShown(fixture)).toBe(true);
      reply('/getgrvnctypes', { status: '200', data: TYPES });
      await fixture.whenStable();
      expect(overlayShown(fixture)).toBe(false);
      expect(all(fixture, '#gr_type option').map((o) => o.textContent)).toEqual([
        'Accommodation(వసతి)',
        'Prasadam(ప్రసాదం)',
      ]);
      await fillIn(fixture);
      await submit(fixture);
      expect(pending(POST).request.body.gr_type).toBe('Prasadam');
    });

    it.each([
      ['status 500', () => reply('/getgrvnctypes', { status: 500, data: TYPES })],
      ['no connection', () => failNetwork('/getgrvnctypes')],
    ])('after %s for the categories the list stays empty and Submit stops at the category', async (_, answer) => {
      const fixture = await render(GrivencePage);
      answer();
      await fixture.whenStable();
      expect(overlayShown(fixture)).toBe(false);
      expect(all(fixture, '#gr_type option')).toHaveLength(0);
      await type(fixture, '#c_name', 'Ravi');
      await type(fixture, 'textarea', 'x');
      await submit(fixture);
      expect(messages(fixture)).toEqual([MESSAGES.type]);
      nothingSentTo(POST);
    });

    it('skips list entries that are no record instead of failing to render the categories', async () => {
      const fixture = await open({ status: 200, data: [null, TYPES[0], 'Prasadam', 7] });
      expect(all(fixture, '#gr_type option').map((o) => o.textContent)).toEqual(['Accommodation(వసతి)']);
    });

    it('puts the "Select Grievance" label in the empty select, above it once a category is chosen, and back after a filing', async () => {
      const fixture = await open();
      const labelAbove = () => field(fixture, '.select-field').classList.contains('chosen');
      expect(text(fixture, '.select-field label')).toBe('Select Grievance');
      expect(labelAbove()).toBe(false);
      await fillIn(fixture);
      expect(labelAbove()).toBe(true);
      await submit(fixture);
      reply(POST, { status: 200 });
      await fixture.whenStable();
      await dismiss(fixture);
      expect(labelAbove()).toBe(false);
    });

    // The words themselves are the template's; what can break is which control each names.
    it('names each text field by its own label, blanks kept', async () => {
      const fixture = await open();
      const labelOf = (selector: string) =>
        Array.from(field<HTMLInputElement>(fixture, selector).labels ?? []).map((l) => l.textContent);
      expect(labelOf('#c_name')).toEqual(['Full Name: (Enter your full name) *']);
      expect(labelOf('#c_phone')).toEqual(['Phone Number*']);
      expect(labelOf('#gr_type')).toEqual(['Select Grievance']);
    });

    it('tells a screen reader which controls are invalid and why, and stops once a control is mended', async () => {
      mobile = '987654321';
      const fixture = await open();
      const controls = ['#c_name', '#c_phone', '#gr_type', 'textarea'];
      const described = () =>
        controls.map((selector) => {
          const control = field(fixture, selector);
          const id = control.getAttribute('aria-describedby');
          return [control.getAttribute('aria-invalid'), id && document.getElementById(id)?.textContent];
        });
      expect(described()).toEqual(Array(4).fill([null, null]));

      await submit(fixture);
      expect(described()).toEqual([
        ['true', MESSAGES.name],
        ['true', MESSAGES.phone],
        ['true', MESSAGES.type],
        ['true', MESSAGES.remarks],
      ]);
      await type(fixture, '#c_name', 'Ravi');
      expect(described()[0]).toEqual([null, null]);
      expect(controls.map((selector) => field(fixture, selector).getAttribute('aria-required'))).toEqual(
        Array(4).fill('true'),
      );
    });

    it('starts with the photo taken when Android ended the app, when opened again for it', async () => {
      keepRestoredPhoto('UkVTVE9SRUQ=');
      const fixture = await open();
      expect(field<HTMLImageElement>(fixture, 'img.preview').getAttribute('src')).toBe(
        'data:image/jpeg;base64,UkVTVE9SRUQ=',
      );
      await fillIn(fixture);
      await submit(fixture);
      expect(pending(POST).request.body.imageUrl).toBe('UkVTVE9SRUQ=');
    });

    it('shows a new photo in place of the old one and keeps it when a later prompt is cancelled', async () => {
      const fixture = await open();
      await takePhoto(fixture, null);
      expect(all(fixture, 'img.preview')).toHaveLength(0);
      await takePhoto(fixture, 'RklSU1Q=');
      await takePhoto(fixture, 'U0VDT05E');
      await takePhoto(fixture, null);
      const previews = all(fixture, 'img.preview');
      expect(previews.map((p) => p.getAttribute('src'))).toEqual(['data:image/jpeg;base64,U0VDT05E']);
      await fillIn(fixture);
      await submit(fixture);
      expect(pending(POST).request.body.imageUrl).toBe('U0VDT05E');
    });

    it.each([
      ['5', null, true],
      ['9', null, false],
      ['a', '9876543210', true],
      ['Backspace', '9876543210', false],
    ])('the phone field filters key %j (stored mobile %j): refused %s', async (key, stored, refused) => {
      mobile = stored;
      const fixture = await open();
      const event = new KeyboardEvent('keydown', { key, cancelable: true });
      field(fixture, '#c_phone').dispatchEvent(event);
      expect(event.defaultPrevented).toBe(refused);
      expect(field<HTMLInputElement>(fixture, '#c_phone').readOnly).toBe(true);
    });
  });

  describe('the sides on the keyboard and to a screen reader', () => {
    const tabs = (fixture: Fixture) => all(fixture, '[role="tab"]');
    const press = (target: HTMLElement, key: string, extra: KeyboardEventInit = {}) => {
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...extra });
      target.dispatchEvent(event);
      return event;
    };

    it.each([
      [0, 'ArrowRight', 1],
      [1, 'ArrowRight', 0],
      [0, 'ArrowLeft', 1],
      [1, 'Home', 0],
      [0, 'End', 1],
    ])('from side %i, %s moves the focus to side %i and sends nothing', async (from, key, to) => {
      const fixture = await open();
      tabs(fixture)[from].focus();
      expect(press(tabs(fixture)[from], key).defaultPrevented).toBe(true);
      await fixture.whenStable();
      expect(document.activeElement).toBe(tabs(fixture)[to]);
      expect(all(fixture, 'form')).toHaveLength(1);
      nothingSentTo(TRACK);
    });

    it('leaves other keys and modified arrows to the browser', async () => {
      const fixture = await open();
      tabs(fixture)[0].focus();
      expect(press(tabs(fixture)[0], 'ArrowRight', { altKey: true }).defaultPrevented).toBe(false);
      expect(press(tabs(fixture)[0], 'a').defaultPrevented).toBe(false);
      expect(document.activeElement).toBe(tabs(fixture)[0]);
    });

    it('names the shown side after its selected tab, and lets the keyboard onto the list that holds no control', async () => {
      const fixture = await open();
      const panel = field(fixture, '[role="tabpanel"]');
      const labelled = () => document.getElementById(panel.getAttribute('aria-labelledby') ?? '')?.textContent?.trim();
      expect(tabs(fixture).map((tab) => tab.getAttribute('aria-controls'))).toEqual([panel.id, panel.id]);
      expect(labelled()).toBe('New Grievance');
      expect(panel.getAttribute('tabindex')).toBeNull();
      await track(fixture);
      reply(TRACK, { status: 200, data: [] });
      await fixture.whenStable();
      expect(labelled()).toBe('Track Grievance');
      expect(panel.getAttribute('tabindex')).toBe('0');
      expect(tabs(fixture).map((tab) => tab.getAttribute('aria-selected'))).toEqual(['false', 'true']);
    });
  });

  describe('tracking', () => {
    const record = (over: object = {}) => ({
      c_name: 'Ramana Murthy',
      gr_num: 'VLM-GR-2025-00011',
      dated: '2025-11-16T04:35:00.000Z',
      c_remarks: 'The queue did not move.',
      gr_status: 2,
      ...over,
    });
    const cardTexts = (fixture: Fixture, selector: string) =>
      all(fixture, `ion-card.grievance ${selector}`).map((e) => e.textContent);

    async function listed(fixture: Fixture, body: object): Promise<void> {
      await track(fixture);
      reply(TRACK, body);
      await fixture.whenStable();
    }

    it('every tap on Track Grievance sends the mobile as grno, also when already selected; New Grievance sends nothing', async () => {
      const fixture = await open();
      nothingSentTo(TRACK);
      for (let tapNo = 0; tapNo < 2; tapNo++) {
        await track(fixture);
        const request = pending(TRACK);
        expect(JSON.stringify(request.request.body)).toBe('{"grno":"9876543210"}');
        request.flush({ status: 200, data: [] });
        await fixture.whenStable();
      }
      await newSide(fixture);
      nothingSentTo(TRACK);
      expect(all(fixture, '.segment-button.selected').map((b) => b.textContent?.trim())).toEqual(['New Grievance']);
    });

    it('shows one card per record in reply order, each with its name, number, date, remarks and status', async () => {
      const fixture = await open();
      await listed(fixture, {
        status: 200,
        data: [
          record(),
          record({ c_name: 'Sita', gr_num: 12, dated: '2026-02-09T13:10:00.000Z', c_remarks: 'Geyser', gr_status: 1 }),
        ],
      });
      expect(overlayShown(fixture)).toBe(false);
      expect(all(fixture, 'app-no-data')).toHaveLength(0);
      expect(cardTexts(fixture, '.name')).toEqual(['Name:Ramana Murthy', 'Name:Sita']);
      expect(cardTexts(fixture, '.number')).toEqual(['Grievance No.: VLM-GR-2025-00011', 'Grievance No.: 12']);
      expect(cardTexts(fixture, '.date-badge')).toEqual(['Nov 16, 2025', 'Feb 9, 2026']);
      expect(cardTexts(fixture, '.remarks-line')).toEqual(['Remarks.: The queue did not move.', 'Remarks.: Geyser']);
      expect(cardTexts(fixture, '.status-line')).toEqual([` Status: ${SOLVED} `, ` Status: ${PENDING} `]);
    });

    it.each([
      [2, SOLVED],
      ['2', SOLVED],
      [0, PENDING],
      [1, PENDING],
      [3, PENDING],
      ['', PENDING],
      [undefined, PENDING],
    ])('gr_status %j reads "%s", its chip in the colours of its state', async (grStatus, expected) => {
      const fixture = await open();
      await listed(fixture, { status: 200, data: [record({ gr_status: grStatus })] });
      expect(cardTexts(fixture, '.status-line')).toEqual([` Status: ${expected} `]);
      const chip = all(fixture, '.status-line .status-chip');
      expect(chip.map((c) => c.textContent)).toEqual([expected]);
      expect(chip[0].classList.contains('solved')).toBe(expected === SOLVED);
    });

    it.each([
      ['an empty list', { status: 200, data: [] }],
      ['status 500', { status: 500, msg: 'oops', data: [record()] }],
      ['data that is no list', { status: 200, data: null }],
    ])('after a good list, %s shows "No data found" and no card', async (_, second) => {
      const fixture = await open();
      await listed(fixture, { status: 200, data: [record()] });
      expect(all(fixture, 'ion-card.grievance')).toHaveLength(1);
      await listed(fixture, second);
      expect(text(fixture, 'app-no-data')).toBe('No data found');
      expect(all(fixture, 'ion-card.grievance')).toHaveLength(0);
    });

    it('a request with no reply leaves the side as it was: blank before any reply, the earlier list after one', async () => {
      const fixture = await open();
      await track(fixture);
      failNetwork(TRACK);
      await fixture.whenStable();
      expect(overlayShown(fixture)).toBe(false);
      expect(all(fixture, 'app-no-data, ion-card.grievance')).toHaveLength(0);

      await listed(fixture, { status: 200, data: [record()] });
      await track(fixture);
      failNetwork(TRACK);
      await fixture.whenStable();
      expect(cardTexts(fixture, '.name')).toEqual(['Name:Ramana Murthy']);
      expect(all(fixture, 'app-no-data')).toHaveLength(0);
    });

    it('a filing shows in the list only at the next tap on Track Grievance', async () => {
      const fixture = await open();
      await listed(fixture, { status: 200, data: [record()] });
      await newSide(fixture);
      await fillIn(fixture);
      await submit(fixture);
      reply(POST, { status: 200 });
      await fixture.whenStable();
      await dismiss(fixture);
      nothingSentTo(TRACK);
      await listed(fixture, { status: 200, data: [record(), record({ c_name: 'Ravi Kumar' })] });
      expect(cardTexts(fixture, '.name')).toEqual(['Name:Ramana Murthy', 'Name:Ravi Kumar']);
    });

    describe('on a device in Asia/Kolkata', () => {
      const zone = process.env['TZ'];
      beforeEach(() => (process.env['TZ'] = 'Asia/Kolkata'));
      afterEach(() => {
        if (zone === undefined) delete process.env['TZ'];
        else process.env['TZ'] = zone;
      });

      it('dates the card in UTC: 20:00 UTC on 5 March 2024 is Mar 5, 2024 though it is already 6 March there', async () => {
        expect(new Date('2024-03-05T20:00:00Z').getDate()).toBe(6);
        const fixture = await open();
        await listed(fixture, {
          status: 200,
          data: [record({ dated: '2024-03-05T20:00:00.000Z' }), record({ dated: '2024-03-05' })],
        });
        expect(cardTexts(fixture, '.date-badge')).toEqual(['Mar 5, 2024', 'Mar 5, 2024']);
      });
    });

    it.each([[''], ['   '], ['not a date'], ['2024-13-45T99:00:00Z'], [null], [undefined], [{}]])(
      'an unreadable dated %j gives an empty badge and no error',
      async (dated) => {
        const fixture = await open();
        await listed(fixture, { status: 200, data: [record({ dated })] });
        expect(cardTexts(fixture, '.date-badge')).toEqual(['']);
        expect(cardTexts(fixture, '.name')).toEqual(['Name:Ramana Murthy']);
      },
    );
  });

  it('shows backend texts holding markup as text, creating no element', async () => {
    const bad = '<img src=x onerror="window.hacked=1"><b>x</b>';
    const fixture = await open({ status: 200, data: [{ gr_type_english: bad, gr_type_telugu: bad }] });
    expect(all(fixture, '#gr_type option').map((o) => o.textContent)).toEqual([`${bad}(${bad})`]);
    expect(all(fixture, '#gr_type img, #gr_type b')).toHaveLength(0);

    await track(fixture);
    reply(TRACK, { status: 200, data: [{ c_name: bad, gr_num: bad, dated: bad, c_remarks: bad, gr_status: bad }] });
    await fixture.whenStable();
    expect(text(fixture, '.name')).toBe(`Name:${bad}`);
    expect(text(fixture, '.number')).toBe(`Grievance No.: ${bad}`);
    expect(text(fixture, '.remarks-line')).toBe(`Remarks.: ${bad}`);
    expect(text(fixture, '.date-badge')).toBe('');
    expect(all(fixture, 'ion-card.grievance img, ion-card.grievance b')).toHaveLength(0);
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });
});
