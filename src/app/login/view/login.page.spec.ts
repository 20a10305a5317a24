import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonModalToken, ModalController } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { PersistentStorage } from '../persistent-storage';
import { TEST_SETTINGS, all, failNetwork, render, reply, testProviders, text } from '../../testing/test-providers';
import { LoginPage, NO_RECORD_TEXT, NO_REPLY_TEXT } from './login.page';

const RECORD = { id: 17, usr_phone: 9876543210, user_otp: '482913' };
const KEYS_AFTER_LOGIN = [
  ['customer_id', '17'],
  ['login_type', '1'],
  ['login_status', 'true'],
  ['mobile', '9876543210'],
];

describe('LoginPage', () => {
  let dismiss: MockInstance<ModalController['dismiss']>;
  let writes: MockInstance<PersistentStorage['set']>;

  async function open(asModal: boolean): Promise<ComponentFixture<LoginPage>> {
    const extra = asModal ? [{ provide: IonModalToken, useValue: document.createElement('ion-modal') }] : [];
    TestBed.configureTestingModule({ providers: testProviders(...extra) });
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    writes = vi.spyOn(TestBed.inject(PersistentStorage), 'set');
    return render(LoginPage);
  }

  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    document.body.querySelectorAll('ion-alert').forEach((el) => el.remove());
    localStorage.clear();
  });

  function el<T extends HTMLElement>(fixture: ComponentFixture<LoginPage>, selector: string): T | null {
    return (fixture.nativeElement as HTMLElement).querySelector<T>(selector);
  }

  async function type(fixture: ComponentFixture<LoginPage>, selector: string, value: string): Promise<void> {
    const input = el<HTMLInputElement>(fixture, selector);
    if (!input) throw new Error(`no field ${selector}`);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  async function tap(fixture: ComponentFixture<LoginPage>, label: string): Promise<void> {
    const button = all(fixture, 'ion-button').find((b) => b.textContent?.trim() === label);
    if (!button) throw new Error(`no button "${label}"`);
    button.click();
    await fixture.whenStable();
  }

  function buttonLabels(fixture: ComponentFixture<LoginPage>): string[] {
    return all(fixture, 'ion-button.action').map((b) => b.textContent?.trim() ?? '');
  }

  /** The open message boxes' texts, read from the alerts Ionic renders into the body. */
  function alertTexts(): string[] {
    return Array.from(document.body.querySelectorAll('ion-alert .alert-message')).map((m) => m.textContent ?? '');
  }

  async function alertsShow(...expected: string[]): Promise<void> {
    await vi.waitFor(() => expect(alertTexts()).toEqual(expected));
    for (const alert of Array.from(document.body.querySelectorAll('ion-alert'))) {
      expect(Array.from(alert.querySelectorAll('.alert-button')).map((b) => b.textContent)).toEqual(['OK']);
    }
  }

  async function toOtpStage(fixture: ComponentFixture<LoginPage>, record: object = RECORD): Promise<void> {
    await type(fixture, '.mobile', '9876543210');
    await tap(fixture, 'Get OTP');
    reply('/customerlogindata', { status: 200, msg: 'OTP sent', data: [record] });
    await fixture.whenStable();
  }

  function inMobileStage(fixture: ComponentFixture<LoginPage>): void {
    expect(el<HTMLInputElement>(fixture, '.mobile')?.readOnly).toBe(false);
    expect(el(fixture, '.otp-input')).toBeNull();
    expect(buttonLabels(fixture)).toEqual(['Get OTP']);
    expect(el(fixture, 'app-loading-overlay')).toBeNull();
  }

  describe('mobile stage', () => {
    it('shows the message only from the first "Get OTP" on, sends nothing for 9 digits, and hides it at the 10th', async () => {
      const fixture = await open(true);
      const mobile = el<HTMLInputElement>(fixture, '.mobile');
      // the telephone keypad, and no 11th character
      expect([mobile?.type, mobile?.getAttribute('inputmode'), mobile?.maxLength]).toEqual(['tel', 'tel', 10]);
      await type(fixture, '.mobile', '987654321');
      expect(el(fixture, '.error')).toBeNull();

      await tap(fixture, 'Get OTP');
      expect(text(fixture, '.error')).toBe('Please Enter Mobile Number.');
      TestBed.inject(HttpTestingController).expectNone(TEST_SETTINGS.backendUrl + '/customerlogindata');

      await type(fixture, '.mobile', '9876543210');
      expect(el(fixture, '.error')).toBeNull();
      await type(fixture, '.mobile', '98765');
      expect(text(fixture, '.error')).toBe('Please Enter Mobile Number.');
      inMobileStage(fixture);
    });

    it.each([
      // key, modifiers, field before, refused
      ['5', {}, '', true],
      ['9', {}, '', false],
      ['5', {}, '9', false],
      ['a', {}, '98', true],
      [' ', {}, '98', true],
      ['Backspace', {}, '98', false],
      ['v', { ctrlKey: true }, '', false],
    ])('the mobile field filters key %j %j on %j: refused %s', async (key, modifiers, before, refused) => {
      const fixture = await open(true);
      await type(fixture, '.mobile', before);
      const press = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...modifiers });
      el(fixture, '.mobile')?.dispatchEvent(press);
      expect(press.defaultPrevented).toBe(refused);
    });
  });

  describe('requesting the OTP', () => {
    it('sends the typed number under the overlay and on 200 enters the OTP stage with the mobile field locked', async () => {
      const fixture = await open(true);
      await type(fixture, '.mobile', '9876543210');
      await tap(fixture, 'Get OTP');
      expect(el(fixture, 'app-loading-overlay')).not.toBeNull();

      const request = TestBed.inject(HttpTestingController).expectOne(TEST_SETTINGS.backendUrl + '/customerlogindata');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({ usr_phone: '9876543210' });
      request.flush({ status: '200', msg: 'OTP sent', data: [RECORD, { id: 99, user_otp: '000000' }] });
      await fixture.whenStable();

      expect(el(fixture, 'app-loading-overlay')).toBeNull();
      expect(el<HTMLInputElement>(fixture, '.mobile')?.readOnly).toBe(true);
      const otp = el<HTMLInputElement>(fixture, '.otp-input');
      expect(otp?.type).toBe('password');
      expect(otp?.maxLength).toBe(6);
      expect(el(fixture, '.otp ion-icon')?.getAttribute('name')).toBe('call');
      expect(buttonLabels(fixture)).toEqual(['Submit OTP']);
      expect(fixture.componentInstance.userdata()).toEqual(RECORD);
      expect(writes).not.toHaveBeenCalled();
    });

    it.each([
      [
        'another status',
        () => reply('/customerlogindata', { status: 201, msg: 'Mobile number is not registered' }),
        'Mobile number is not registered',
      ],
      [
        'another status as text',
        () => reply('/customerlogindata', { status: '500', msg: 'Try later', data: [RECORD] }),
        'Try later',
      ],
      ['another status without msg', () => reply('/customerlogindata', { status: 201 }), NO_RECORD_TEXT],
      [
        '200 with no record',
        () => reply('/customerlogindata', { status: 200, msg: 'OTP sent', data: [] }),
        NO_RECORD_TEXT,
      ],
      ['200 whose data is no list', () => reply('/customerlogindata', { status: 200, data: RECORD }), NO_RECORD_TEXT],
      [
        '200 whose first record is null',
        () => reply('/customerlogindata', { status: 200, data: [null] }),
        NO_RECORD_TEXT,
      ],
      ['no connection', () => failNetwork('/customerlogindata'), NO_REPLY_TEXT],
      ['an HTTP error', () => reply('/customerlogindata', { status: 200, data: [RECORD] }, 500), NO_REPLY_TEXT],
    ])(
      'after %s shows one message box and keeps the mobile stage, ready to ask again',
      async (_name, answer, message) => {
        const fixture = await open(true);
        await type(fixture, '.mobile', '9123456780');
        await tap(fixture, 'Get OTP');
        answer();
        await fixture.whenStable();

        await alertsShow(message);
        inMobileStage(fixture);
        expect(el<HTMLInputElement>(fixture, '.mobile')?.value).toBe('9123456780');

        await type(fixture, '.mobile', '9876543210');
        await tap(fixture, 'Get OTP');
        reply('/customerlogindata', { status: 200, data: [RECORD] });
        await fixture.whenStable();
        expect(buttonLabels(fixture)).toEqual(['Submit OTP']);
      },
    );

    it('asks for one OTP however often "Get OTP" is pressed while it is on its way', async () => {
      const fixture = await open(true);
      await type(fixture, '.mobile', '9876543210');
      const getOtp = all(fixture, 'ion-button.action')[0];
      getOtp.click();
      getOtp.click();
      (fixture.componentInstance as LoginPage).enterOnMobile();
      await fixture.whenStable();
      reply('/customerlogindata', { status: 200, data: [RECORD] });
      await fixture.whenStable();
      expect(buttonLabels(fixture)).toEqual(['Submit OTP']);
    });

    it('shows markup in the reply msg as text', async () => {
      const fixture = await open(true);
      await type(fixture, '.mobile', '9123456780');
      await tap(fixture, 'Get OTP');
      reply('/customerlogindata', { status: 201, msg: '<b>Not</b> registered <img src=x onerror=alert(1)>' });
      await fixture.whenStable();

      await alertsShow('<b>Not</b> registered <img src=x onerror=alert(1)>');
      expect(document.body.querySelectorAll('ion-alert .alert-message *')).toHaveLength(0);
    });
  });

  describe('completing the login', () => {
    it.each([
      ['text', '482913'],
      ['number', 482913],
    ])(
      'accepts the same typed digits for a user_otp sent as %s and writes the four keys in order',
      async (_kind, userOtp) => {
        const fixture = await open(true);
        await toOtpStage(fixture, { ...RECORD, user_otp: userOtp });
        await type(fixture, '.otp-input', '482913');
        await tap(fixture, 'Submit OTP');

        await vi.waitFor(() => expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel'));
        expect(writes.mock.calls).toEqual(KEYS_AFTER_LOGIN);
        expect(Object.keys(localStorage).sort()).toEqual(
          ['customer_id', 'login_status', 'login_type', 'mobile'].map((k) => `CapacitorStorage.${k}`),
        );
        expect(alertTexts()).toEqual([]);
      },
    );

    it('answers a wrong OTP with "Invalid OTP" as often as it is typed, asks nothing again, then takes the right one', async () => {
      const fixture = await open(true);
      await toOtpStage(fixture);
      let presented = 0;
      document.addEventListener('ionAlertDidPresent', () => presented++);
      for (const [i, wrong] of ['482914', '48291', ''].entries()) {
        await type(fixture, '.otp-input', wrong);
        await tap(fixture, 'Submit OTP');
        // Each box is up before the devotee tries again.
        await vi.waitFor(() => expect(presented).toBe(i + 1), { timeout: 3000 });
      }
      await alertsShow('Invalid OTP', 'Invalid OTP', 'Invalid OTP');
      expect(writes).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
      expect(buttonLabels(fixture)).toEqual(['Submit OTP']);

      await type(fixture, '.otp-input', '482913');
      await tap(fixture, 'Submit OTP');
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledOnce());
      expect(writes.mock.calls).toEqual(KEYS_AFTER_LOGIN);
    });

    it.each([
      ['a wrong OTP', '111111', ['Invalid OTP'], []],
      ['the right OTP', '482913', [], KEYS_AFTER_LOGIN],
    ])('answers %s pressed three times before its answer once', async (_case, typed, boxes, keys) => {
      const fixture = await open(true);
      await toOtpStage(fixture);
      await type(fixture, '.otp-input', typed);
      const submitOtp = all(fixture, 'ion-button.action')[0];
      for (let press = 0; press < 3; press++) submitOtp.click();
      await vi.waitFor(() => expect(alertTexts()).toEqual(boxes));
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(keys.length ? 1 : 0));
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(alertTexts()).toEqual(boxes);
      expect(writes.mock.calls).toEqual(keys);
      expect(dismiss).toHaveBeenCalledTimes(keys.length ? 1 : 0);
    });

    it.each([
      ['missing', { id: 17, usr_phone: '9876543210' }, ''],
      ['missing', { id: 17, usr_phone: '9876543210' }, '0'],
      ['empty', { ...RECORD, user_otp: '' }, ''],
      ['null', { ...RECORD, user_otp: null }, ''],
      ['zero', { ...RECORD, user_otp: 0 }, ''],
    ])('never logs in against a %s user_otp (typed %j)', async (_kind, record, typed) => {
      const fixture = await open(true);
      await toOtpStage(fixture, record);
      await type(fixture, '.otp-input', typed);
      await tap(fixture, 'Submit OTP');
      await alertsShow('Invalid OTP');
      expect(writes).not.toHaveBeenCalled();
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('on the login page writes the keys and stays shown, with nothing to close', async () => {
      const fixture = await open(false);
      await toOtpStage(fixture);
      await type(fixture, '.otp-input', '482913');
      await tap(fixture, 'Submit OTP');
      await vi.waitFor(() => expect(writes.mock.calls).toEqual(KEYS_AFTER_LOGIN));
      await new Promise((resolve) => setTimeout(resolve));
      expect(dismiss).not.toHaveBeenCalled();
      expect(buttonLabels(fixture)).toEqual(['Submit OTP']);
    });
  });

  describe('by keyboard', () => {
    function enter(fixture: ComponentFixture<LoginPage>, selector: string): void {
      el(fixture, selector)?.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      );
    }

    it('Enter in the mobile field asks for the OTP as "Get OTP" does, then the OTP field has the focus', async () => {
      const fixture = await open(true);
      await type(fixture, '.mobile', '98765');
      enter(fixture, '.mobile');
      await fixture.whenStable();
      expect(text(fixture, '.error')).toBe('Please Enter Mobile Number.');
      TestBed.inject(HttpTestingController).expectNone(TEST_SETTINGS.backendUrl + '/customerlogindata');

      await type(fixture, '.mobile', '9876543210');
      enter(fixture, '.mobile');
      reply('/customerlogindata', { status: 200, data: [RECORD] });
      await fixture.whenStable();
      expect(document.activeElement).toBe(el(fixture, '.otp-input'));

      // The locked mobile field asks nothing more.
      enter(fixture, '.mobile');
      await fixture.whenStable();
      TestBed.inject(HttpTestingController).expectNone(TEST_SETTINGS.backendUrl + '/customerlogindata');
    });

    it.each([
      ['the right OTP logs in', '482913', 1, []],
      ['a wrong OTP is refused', '111111', 0, ['Invalid OTP']],
    ])('Enter in the OTP field is "Submit OTP": %s', async (_case, typed, closes, alerts) => {
      const fixture = await open(true);
      await toOtpStage(fixture);
      await type(fixture, '.otp-input', typed);
      enter(fixture, '.otp-input');
      await vi.waitFor(() => expect(alertTexts()).toEqual(alerts));
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(closes));
    });

    it('the modal puts the focus on the mobile field once it has slid in', async () => {
      const modal = document.createElement('ion-modal');
      TestBed.configureTestingModule({ providers: testProviders({ provide: IonModalToken, useValue: modal }) });
      const fixture = await render(LoginPage);
      expect(document.activeElement).not.toBe(el(fixture, '.mobile'));
      modal.dispatchEvent(new CustomEvent('ionModalDidPresent'));
      expect(document.activeElement).toBe(el(fixture, '.mobile'));
    });
  });

  describe('closing', () => {
    it.each([
      ['mobile', false],
      ['OTP', true],
    ])(
      'the close button in the %s stage dismisses the modal with role "cancel", writes nothing and navigates nowhere',
      async (_stage, otpStage) => {
        const fixture = await open(true);
        const navigations = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
        if (otpStage) {
          await toOtpStage(fixture);
          await type(fixture, '.otp-input', '482913');
        } else {
          await type(fixture, '.mobile', '9876543210');
        }
        el(fixture, 'ion-button.close')?.click();
        await fixture.whenStable();

        expect(dismiss).toHaveBeenCalledExactlyOnceWith(undefined, 'cancel');
        expect(writes).not.toHaveBeenCalled();
        expect(navigations).not.toHaveBeenCalled();
      },
    );

    it('the close button on the login page does nothing', async () => {
      const fixture = await open(false);
      await type(fixture, '.mobile', '9876543210');
      el(fixture, 'ion-button.close')?.click();
      await fixture.whenStable();
      expect(dismiss).not.toHaveBeenCalled();
      expect(el<HTMLInputElement>(fixture, '.mobile')?.value).toBe('9876543210');
    });
  });
});
