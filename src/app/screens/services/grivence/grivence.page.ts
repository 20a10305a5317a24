import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
// Native form controls and a tab list stand in for Ionic's input, select, textarea and segment.
import {
  AlertController,
  IonButton,
  IonCard,
  IonCardContent,
  IonCardHeader,
  IonCardTitle,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonToolbar,
  NavController,
  ToastController,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { imageOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { Api } from '../../../api/api';
import { ListOutcomes, Veil, isOk, loadList } from '../../../api/reply';
import type { GrievanceBody, GrievanceRecord, GrievanceTypeRecord } from '../../../api/records';
import { filterMobileKey } from '../../../login/mobile-key-filter';
import { LoadFailed } from '../../../frame/load-failed';
import { NoData } from '../../../frame/no-data';
import { refresherVeil, tellRefreshFailed } from '../../../frame/refresh';
import { messageBox } from '../../../frame/message-box';
import { ScreenFrame } from '../../../frame/screen-frame';
import { Session } from '../../../login/session';
import { FieldInvalid, FieldMessage } from './field-message';
import { PhotoPicker } from './photo';
import { takeRestoredPhoto } from '../../../phone/restored-slot';
import { moveFocusAmongTabs } from './tab-keys';
import { grivenceTexts } from './texts';
import { toCard } from './tracking';

export type GrivenceSide = 'newgrivence' | 'trackgrivence';

@Component({
  selector: 'app-grivence',
  imports: [
    ScreenFrame,
    NoData,
    LoadFailed,
    ReactiveFormsModule,
    FieldInvalid,
    FieldMessage,
    IonToolbar,
    IonButton,
    IonIcon,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    IonRefresher,
    IonRefresherContent,
  ],
  templateUrl: './grivence.page.html',
  styleUrl: './grivence.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GrivencePage {
  private readonly nav = inject(NavController);
  private readonly api = inject(Api);
  private readonly session = inject(Session);
  private readonly alerts = inject(AlertController);
  private readonly photos = inject(PhotoPicker);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly screen = inject(DestroyRef);
  private readonly toasts = inject(ToastController);

  protected readonly sides: readonly { value: GrivenceSide; label: string }[] = [
    { value: 'newgrivence', label: $localize`:the grievance screen's filing tab:New Grievance` },
    { value: 'trackgrivence', label: $localize`:the grievance screen's tracking tab:Track Grievance` },
  ];
  protected readonly segment = signal<GrivenceSide>('newgrivence');
  protected readonly grvnctypes = signal<GrievanceTypeRecord[]>([]);
  /** The categories got no reply: the form says so under the list and offers to ask again. */
  protected readonly typesFailed = signal(false);
  protected readonly submittedregist = signal(false);
  // No photo on a new screen, unless the screen is opened again for one taken when Android ended the app.
  protected readonly imageUrl = signal<string | null>(takeRestoredPhoto());
  protected readonly showImg = computed(() => 'data:image/jpeg;base64,' + (this.imageUrl() ?? ''));
  protected readonly showloader = signal(false);
  protected readonly risedgrivence = signal<GrievanceRecord[]>([]);
  protected readonly errorMSg = signal(true);
  /** The devotee's grievances got no reply: the tracking side says so and offers to ask again. */
  protected readonly trackFailed = signal(false);
  protected readonly cards = computed(() => this.risedgrivence().map(toCard));
  protected readonly texts = grivenceTexts();

  private readonly frame = viewChild.required(ScreenFrame);
  /** The content's scroller, once the frame has rendered; both sides scroll in it. */
  private scroller?: HTMLElement;
  /** Where the form was left, so coming back to it finds the same place. */
  private formScrollTop = 0;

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
    afterNextRender(async () => (this.scroller = await this.frame().scrollElement()));
  }

  get regist() {
    return this.grivenceform.controls;
  }

  /** Also "Try again": once more under the overlay. */
  getgrvnctypes(): void {
    this.typesFailed.set(false);
    loadList(this.screen, this.api.getgrvnctypes(), this.showloader, {
      loaded: (records) => this.grvnctypes.set(records ?? []),
      failed: () => this.typesFailed.set(true),
    });
  }

  /** A control's message shows from the first submit on, for as long as the control is invalid. */
  protected messageShown(name: keyof GrivencePage['grivenceform']['controls']): boolean {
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
      error: () => this.showloader.set(false),
    });
  }

  showSide(side: GrivenceSide): void {
    this.keepScrollPlace(side);
    this.segment.set(side);
    // Every tap on "Track Grievance" reloads, also when that side is already shown.
    if (side === 'trackgrivence') void this.getgrivencedetails();
  }

  protected moveBetweenSides(event: KeyboardEvent): void {
    moveFocusAmongTabs(event);
  }

  /** Also "Try again": once more under the overlay. */
  async getgrivencedetails(): Promise<void> {
    this.trackFailed.set(false);
    // No reply leaves the cards as they were, with the line and "Try again" above them.
    await this.sendTracking(this.showloader, { ...this.tracked, failed: () => this.trackFailed.set(true) });
  }

  /** A pull on the tracking side: the cards stay until new ones replace them. */
  protected async refreshTracking(event: Event): Promise<void> {
    await this.sendTracking(refresherVeil(event), {
      ...this.tracked,
      failed: () => void tellRefreshFailed(this.injector),
    });
  }

  private readonly tracked: ListOutcomes<GrievanceRecord> = {
    loaded: (records) => this.showTracked(records ?? []),
    refused: () => this.showTracked([]),
  };

  private async sendTracking(veil: Veil, outcomes: ListOutcomes<GrievanceRecord>): Promise<void> {
    const mobile = await this.session.mobile();
    loadList(this.screen, this.api.getusergrivencedetails({ grno: mobile ?? '' }), veil, outcomes);
  }

  private showTracked(records: GrievanceRecord[]): void {
    this.risedgrivence.set(records);
    this.errorMSg.set(records.length > 0);
    this.trackFailed.set(false);
  }

  /** Both sides share one scroller: tracking opens at its top, the form where it was left. */
  private keepScrollPlace(side: GrivenceSide): void {
    const scroller = this.scroller;
    if (!scroller || (side === 'newgrivence' && this.segment() === side)) return;
    if (this.segment() === 'newgrivence') this.formScrollTop = scroller.scrollTop;
    const top = side === 'newgrivence' ? this.formScrollTop : 0;
    afterNextRender({ write: () => void this.scrollWhenDrawn(scroller, top) }, { injector: this.injector });
  }

  /** Ionic draws its cards in the frame after they are added; only then has the form its height. */
  private async scrollWhenDrawn(scroller: HTMLElement, top: number): Promise<void> {
    await new Promise((drawn) => requestAnimationFrame(drawn));
    scroller.scrollTop = top;
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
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
    this.submittedregist.set(false);
    this.showloader.set(false);
  }
}
