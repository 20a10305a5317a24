import {
  Component,
  DestroyRef,
  ElementRef,
  computed,
  Injector,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModalToken,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { call, closeOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { Api } from '../../api/api';
import { textOf } from '../../api/field-text';
import { loadList } from '../../frame/loading';
import type { LoginRecord } from '../../api/records';
import { LoadingOverlay } from '../../frame/loading-overlay';
import { messageBox } from '../../frame/message-box';
import { filterMobileKey } from '../mobile-key-filter';
import { Session } from '../session';
import { otpMatches } from './otp';

export const NO_REPLY_TEXT = $localize`Could not send the OTP. Please check your connection and try again.`;
export const NO_RECORD_TEXT = $localize`Could not send the OTP for this number just now. Please try again in a little while.`;

/**
 * The OTP login, both as the modal LoginGuard opens and as the page at `login`.
 * Only inside a modal is there anything to close; on the page, closing does nothing.
 */
@Component({
  selector: 'app-login',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    LoadingOverlay,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
})
export class LoginPage {
  private readonly api = inject(Api);
  private readonly session = inject(Session);
  private readonly alerts = inject(AlertController);
  // Given with the modal (LoginGuard); the page at `login` has none and nothing to close.
  private readonly modals = inject(ModalController, { optional: true });
  // Ionic provides the ion-modal element to a component it shows as a modal, and nothing on a page.
  // (Not named `modal`: Ionic reserves that property on a modal's component.)
  private readonly hostModal = inject(IonModalToken, { optional: true });
  private readonly injector = inject(Injector);
  // A modal closed by Android's back while "Get OTP" runs is destroyed: its reply then shows nothing.
  private readonly view = inject(DestroyRef);
  private readonly mobileField = viewChild.required<ElementRef<HTMLInputElement>>('mobileField');
  private readonly otpField = viewChild<ElementRef<HTMLInputElement>>('otpField');

  readonly loginform = new FormGroup({
    ph_num: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(10), Validators.maxLength(10)],
    }),
    pwd: new FormControl('', { nonNullable: true }),
  });
  readonly Submitlogindata = signal(false);
  readonly otpfiledstatus = signal(false);
  /** The "Get OTP" reply's record, OTP included: kept here only, never stored or logged. */
  readonly userdata = signal<LoginRecord | null>(null);
  readonly showloader = signal(false);
  /** A press of "Submit OTP" is being answered. */
  private checking = false;
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly texts = {
    login: $localize`:the login view's name:Login`,
    enterMobile: $localize`Please Enter Mobile Number.`,
    submitOtp: $localize`Submit OTP`,
    getOtp: $localize`Get OTP`,
  };

  protected readonly phoneValid = toSignal(
    this.loginform.controls.ph_num.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: false },
  );
  /** The number's message shows, and the field is marked invalid, from the first "Get OTP" on. */
  protected readonly mobileMessageShown = computed(() => this.Submitlogindata() && !this.phoneValid());

  constructor() {
    addIcons({ closeOutline, call });
    // Ionic focuses the modal itself and blurs fields while it slides in; the field gets the focus after.
    this.hostModal?.addEventListener('ionModalDidPresent', () => this.mobileField().nativeElement.focus(), {
      once: true,
    });
  }

  onSubmit(): void {
    // One press, one SMS: Enter again while the OTP is on its way asks for none.
    if (this.showloader()) return;
    this.Submitlogindata.set(true);
    const phone = this.loginform.controls.ph_num;
    if (phone.invalid) return;
    loadList(this.view, this.api.customerlogindata(phone.value), this.showloader, {
      loaded: (records) => this.takeRecord(records?.[0]),
      refused: (reply) => void this.tell(messageOf(reply.msg)),
      failed: () => void this.tell(NO_REPLY_TEXT),
    });
  }

  async gotopage(userdata: LoginRecord | null): Promise<void> {
    // Until this press has been answered (its box is up, or the keys are written and the view has
    // closed), another press does nothing: no second box, no second login.
    if (this.checking) return;
    this.checking = true;
    try {
      if (!userdata || !otpMatches(this.loginform.controls.pwd.value, userdata.user_otp)) {
        await this.tell($localize`Invalid OTP`);
        return;
      }
      await this.session.saveLogin(userdata);
      await this.close();
    } finally {
      this.checking = false;
    }
  }

  async cancel(): Promise<void> {
    await this.close();
  }

  /** Enter in the mobile field asks for the OTP, as "Get OTP" does; in the OTP stage it does nothing. */
  enterOnMobile(): void {
    if (!this.otpfiledstatus()) this.onSubmit();
  }

  numericOnly(event: KeyboardEvent): void {
    filterMobileKey(event, this.loginform.controls.ph_num.value);
  }

  private takeRecord(record: LoginRecord | undefined): void {
    if (!record) {
      void this.tell(NO_RECORD_TEXT);
      return;
    }
    this.userdata.set(record);
    this.otpfiledstatus.set(true);
    afterNextRender(() => this.otpField()?.nativeElement.focus(), { injector: this.injector });
  }

  private async close(): Promise<void> {
    if (this.hostModal) await this.modals?.dismiss(undefined, 'cancel');
  }

  /** One-button message box; a tap outside closes it too. */
  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create(messageBox($localize`:the name of the login's message box:Login`, message));
    await alert.present();
  }
}

/** The backend's own words when it gives some; a blank box tells the devotee nothing. */
function messageOf(msg: unknown): string {
  const text = textOf(msg);
  return text.trim() === '' ? NO_RECORD_TEXT : text;
}
