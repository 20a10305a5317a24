import {
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { Api } from '../../../api/api';
import { isOk } from '../../../api/reply';
import { loadList } from '../../../frame/loading';
import type { GrievanceBody, GrievanceTypeRecord } from '../../../api/records';
import { LoadFailed } from '../../../frame/load-failed';
import { messageBox } from '../../../frame/message-box';
import { Session } from '../../../login/session';
import { filterMobileKey } from '../../../login/mobile-key-filter';
import { takeRestoredPhoto } from '../../../phone/restored-slot';
import { FieldInvalid, FieldMessage } from './field-message';
import { GRIEVANCE_VEIL } from './grievance-veil';
import { PhotoPicker } from './photo';
import { grivenceTexts } from './texts';

/**
 * The grievance screen's filing side: the form, its categories and the photo. It lives as long as
 * the screen, so what was typed survives a look at the tracking side; it is drawn only while shown.
 */
@Component({
  selector: 'app-grievance-filing',
  imports: [
    ReactiveFormsModule,
    FieldInvalid,
    FieldMessage,
    LoadFailed,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
  ],
  templateUrl: './grievance-filing.html',
  // The screen's one stylesheet, which each of its parts scopes to its own markup.
  styleUrl: './grivence.page.scss',
  host: { style: 'display: block' },
})
export class GrievanceFiling {
  private readonly api = inject(Api);
  private readonly session = inject(Session);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly photos = inject(PhotoPicker);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screen = inject(DestroyRef);
  protected readonly showloader = inject(GRIEVANCE_VEIL);

  readonly shown = input(true);
  protected readonly grvnctypes = signal<GrievanceTypeRecord[]>([]);
  /** The categories got no reply: the form says so under the list and offers to ask again. */
  protected readonly typesFailed = signal(false);
  protected readonly submittedregist = signal(false);
  // No photo on a new screen, unless the screen is opened again for one taken when Android ended the app.
  protected readonly imageUrl = signal<string | null>(takeRestoredPhoto());
  protected readonly showImg = computed(() => 'data:image/jpeg;base64,' + (this.imageUrl() ?? ''));
  protected readonly texts = grivenceTexts();

  // `required` fails only for null and "": a name of blanks counts as filled and is sent as typed.
  readonly grivenceform = new FormGroup({
    gr_type: new FormControl<string | null>('', Validators.required),
    c_name: new FormControl<string | null>('', Validators.required),
    c_phone: new FormControl<string | null>('', [
      Validators.required,
      Validators.minLength(10),
      Validators.maxLength(10),
    ]),
    c_remarks: new FormControl<string | null>('', Validators.required),
    lan: new FormControl('e', { nonNullable: true }),
    temple_id: new FormControl('8', { nonNullable: true }),
  });

  /** The controls as of the form's latest status change, so the messages re-render with it. */
  protected readonly validity = toSignal(this.grivenceform.statusChanges.pipe(map(() => this.regist)), {
    initialValue: this.regist,
    equal: () => false,
  });

  constructor() {
    addIcons({ imageOutline });
    this.getgrvnctypes();
    void this.readPhone();
  }

  get regist() {
    return this.grivenceform.controls;
  }

  /** Also "Try again": once more under the overlay, never beside a request that runs. */
  getgrvnctypes(): void {
    if (this.showloader()) return;
    this.typesFailed.set(false);
    loadList(this.screen, this.api.getgrvnctypes(), this.showloader, {
      loaded: (records) => this.grvnctypes.set(records ?? []),
      failed: () => this.typesFailed.set(true),
    });
  }

  /** A control's message shows from the first submit on, for as long as the control is invalid. */
  protected messageShown(name: keyof GrievanceFiling['grivenceform']['controls']): boolean {
    return this.submittedregist() && this.validity()[name].invalid;
  }

  numberOnlyValidation(event: KeyboardEvent): void {
    filterMobileKey(event, this.regist.c_phone.value);
  }

  async takePicture(): Promise<void> {
    const base64 = await this.photos.take();
    if (base64 !== null) this.imageUrl.set(base64);
  }

  submitregistrationdetails(): void {
    // One press, one grievance: a key or tap that reaches the form while a request runs sends nothing.
    if (this.showloader()) return;
    this.submittedregist.set(true);
    if (this.grivenceform.invalid) {
      this.focusFirstInvalid();
      return;
    }
    this.showloader.set(true);
    const form = this.grivenceform.getRawValue();
    const body: GrievanceBody = {
      gr_type: form.gr_type,
      c_name: form.c_name,
      c_phone: form.c_phone,
      c_remarks: form.c_remarks,
      lan: form.lan,
      temple_id: form.temple_id,
      imageUrl: this.imageUrl(),
    };
    // Not ended with the screen: once sent, the backend may already hold the grievance, so a devotee
    // who has left still hears that it was filed, without being moved.
    this.api.postGrievanceData(body).subscribe({
      next: (reply) => {
        if (this.screen.destroyed) {
          if (isOk(reply)) void this.toldAfterLeaving();
        } else if (isOk(reply)) void this.confirmSubmitted();
        else this.showloader.set(false);
      },
      error: () => {
        if (this.screen.destroyed) return;
        this.showloader.set(false);
        void this.tellNotSent();
      },
    });
  }

  /** After a refused submit the devotee lands on the first field to fix; its message is read with it. */
  private focusFirstInvalid(): void {
    const first = () => this.host.nativeElement.querySelector<HTMLElement>('[aria-invalid="true"]');
    const shown = first();
    if (shown) shown.focus();
    else afterNextRender(() => first()?.focus(), { injector: this.injector });
  }

  private async readPhone(): Promise<void> {
    this.regist.c_phone.setValue(await this.session.mobile());
  }

  /** The filing's outcome for a devotee who left the screen before its reply: the same text, in passing. */
  private async toldAfterLeaving(): Promise<void> {
    const toast = await this.toasts.create({ message: $localize`Successfully Submitted`, duration: 3000 });
    await toast.present();
  }

  /** No reply: the form and the photo stay as they were, so the devotee can send again. */
  private async tellNotSent(): Promise<void> {
    const toast = await this.toasts.create({
      message: $localize`:a grievance got no reply:Could not send. Check the connection and try again.`,
      duration: 4000,
      position: 'bottom',
    });
    await toast.present();
  }

  /** The overlay stays up under the alert; the form is emptied once the devotee has read it. */
  private async confirmSubmitted(): Promise<void> {
    const alert = await this.alerts.create(
      messageBox(
        $localize`:the name of the grievance screen's message box:Grievance`,
        $localize`Successfully Submitted`,
        {
          mustAnswer: true,
        },
      ),
    );
    await alert.present();
    await alert.onDidDismiss();
    this.grivenceform.patchValue({ gr_type: null, c_name: null, c_remarks: null });
    // The photo belongs to the grievance just filed, not to the next one.
    this.imageUrl.set(null);
    this.submittedregist.set(false);
    this.showloader.set(false);
  }
}
