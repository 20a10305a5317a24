import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { AlertController, NavController } from '@ionic/angular';
import { EMPTY, Observable, finalize, switchMap } from 'rxjs';
import { Api } from '../../../api/api';
import { isNumber, isOk, numericValue, recordsOf } from '../../../api/reply';
import { type Veil, untilGone } from '../../../frame/loading';
import type { CardRecord, DonorLinkRecord, Envelope, NumberLike, PrivilegeRecord } from '../../../api/records';
import { ImageFallback } from '../../../frame/image-fallback';
import { LoadFailed } from '../../../frame/load-failed';
import { messageBox } from '../../../frame/message-box';
import { ScreenFrame } from '../../../frame/screen-frame';
import { Session } from '../../../login/session';
import { privilegePeriod, showDate } from './privilege-period';

export interface PrivilegeRow {
  readonly privilage_type: string | undefined;
  readonly tot: NumberLike | undefined;
  readonly used: NumberLike | undefined;
  readonly remaining: string;
}

@Component({
  selector: 'app-donorcard',
  imports: [ScreenFrame, ImageFallback, LoadFailed],
  templateUrl: './donorcard.page.html',
  styleUrl: './donorcard.page.scss',
})
export class DonorcardPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly session = inject(Session);
  private readonly screen = inject(DestroyRef);

  protected readonly showloader = signal(true);
  protected readonly showdata = signal(false);
  /** The card's chain got no reply: the content area says so and offers to ask again. */
  protected readonly loadFailed = signal(false);
  protected readonly userdetails = signal<CardRecord | undefined>(undefined);
  // The card's fields under the names the screen's rules give them; `payment_desc` is the card's
  // `amount`, the sum donated.
  protected readonly image = computed(() => this.userdetails()?.owner_photo);
  protected readonly name = computed(() => this.userdetails()?.name);
  protected readonly card_type = computed(() => this.userdetails()?.card_type);
  protected readonly payment_desc = computed(() => this.userdetails()?.amount);
  protected readonly id = computed(() => this.userdetails()?.id);
  protected readonly transaction_date = computed(() => this.userdetails()?.transaction_date);
  protected readonly to_date = computed(() => this.userdetails()?.to_date);
  protected readonly currentDate = signal<Date | undefined>(undefined);
  protected readonly table_data = signal<PrivilegeRecord[]>([]);
  protected readonly fdate = signal<string | undefined>(undefined);
  protected readonly tdate = signal<string | undefined>(undefined);
  /** The privileges got no reply: under the card a line says so and offers to ask for them again. */
  protected readonly privilegesFailed = signal(false);

  // The record's photo fields named by the protocol stop at family_img4; the backend also sends
  // family_img5, so the fifth place shows that one (the fallback when it is missing).
  protected readonly family = computed(() => {
    const card = this.userdetails();
    return [card?.family_img1, card?.family_img2, card?.family_img3, card?.family_img4, card?.family_img5];
  });
  protected readonly rows = computed<PrivilegeRow[]>(() =>
    this.table_data().map((record) => ({
      privilage_type: record.privilage_type,
      tot: record.tot,
      used: record.used,
      remaining: remainingOf(record),
    })),
  );
  protected readonly showDate = showDate;
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly texts = {
    familyPhoto: (n: number) => $localize`:the donor's family photos:Family photo ${n}:INTERPOLATION:`,
    cardType: $localize`Card Type `,
    amountDonated: $localize`Amount Donated `,
    validFrom: $localize`:the card's first day:Valid From `,
    validTo: $localize`:the card's last day:Valid To `,
    // One text with its dates, so a translation may order the line as its language does.
    period: (from: string, to: string) =>
      $localize`:the period of the privileges shown, with its first and last day:Donor Privileges Valid From : ${from}:from: To ${to}:to:`,
    privileges: $localize`:the privileges table:Privileges`,
    total: $localize`:how many of a privilege the card gives:Total`,
    used: $localize`:how many of a privilege were used:Used`,
    remaining: $localize`:how many of a privilege are left:Remaining`,
  };

  constructor() {
    void this.getdetails();
  }

  /** The caption in pieces, the odd ones each a word with the colon after it, kept on one line. */
  protected readonly captionParts = computed(() =>
    this.texts.period(showDate(this.fdate()), showDate(this.tdate())).split(/(\S+\s+:)/),
  );

  /** The whole load: donor link, then card, then the privileges of its current period. */
  async getdetails(): Promise<void> {
    this.showloader.set(true);
    this.loadFailed.set(false);
    const mobile = (await this.session.mobile()) ?? '';
    // One loader for the whole chain: it goes off once the card has been taken or the chain has stopped.
    this.api
      .getDonorPublicAppData(mobile)
      .pipe(
        switchMap((reply) => this.cardOf(reply)),
        untilGone(this.screen),
        finalize(() => this.showloader.set(false)),
      )
      .subscribe({ next: (card) => void this.takeCard(card), error: () => this.loadFailed.set(true) });
  }

  /** Also the privileges' "Try again", which asks for them alone, under the overlay. */
  calculateDateRanges(veil?: Veil): void {
    const now = this.currentDate() ?? new Date();
    const period = privilegePeriod(this.transaction_date(), this.to_date(), now);
    this.privilegesFailed.set(false);
    veil?.set(true);
    this.api
      .getPrivilageFunction(this.id(), period)
      .pipe(
        untilGone(this.screen),
        finalize(() => veil?.set(false)),
      )
      .subscribe({
        // The table is taken whatever the status: the protocol tests none here.
        next: (reply) => {
          this.table_data.set(recordsOf(reply) ?? []);
          this.fdate.set(period?.from);
          this.tdate.set(period?.to);
        },
        // No reply is not "no privileges": an empty table would read as that.
        error: () => this.privilegesFailed.set(true),
      });
  }

  /** "Try again" after the chain got no reply; never a second chain beside one that runs. */
  protected loadAgain(): void {
    if (!this.showloader()) void this.getdetails();
  }

  protected privilegesAgain(): void {
    if (this.showloader()) return;
    this.calculateDateRanges(this.showloader);
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }

  /** The card of the devotee's first donor link; nothing when the reply failed or names no link. */
  private cardOf(reply: Envelope<DonorLinkRecord>): Observable<Envelope<CardRecord>> {
    if (!isOk(reply)) return EMPTY;
    const links = recordsOf(reply) ?? [];
    if (links.length === 0) {
      void this.noCard();
      return EMPTY;
    }
    return this.api.getdetails(links[0].link_id);
  }

  private async noCard(): Promise<void> {
    await this.tell($localize`:no donor card for this number:DVC Not Available.`);
    // As the new root, so the back button does not lead back to this screen.
    void this.nav.navigateRoot('/home');
  }

  private async takeCard(reply: Envelope<CardRecord>): Promise<void> {
    const card = (recordsOf(reply) ?? [])[0];
    // 800 wins even over a usable record; no other status is looked at.
    if (isNumber(reply.status, 800)) return this.refuse($localize`:the card code is unknown:Invalid Card !!!`);
    if (!card) return this.refuse($localize`:no card in the reply:Invalid Card...!`);
    if (isNumber(card.mapping_ind, 0)) return this.refuse($localize`This Card is not Mapped with Donor...!`);
    this.userdetails.set(card);
    this.currentDate.set(new Date());
    this.calculateDateRanges();
    this.showdata.set(true);
  }

  private async refuse(message: string): Promise<void> {
    this.showdata.set(false);
    await this.tell(message);
  }

  private async tell(message: string): Promise<void> {
    const alert = await this.alerts.create(
      messageBox($localize`:the name of the donor card's message box:Digital Visiting Card`, message, {
        mustAnswer: true,
      }),
    );
    await alert.present();
    await alert.onDidDismiss();
  }
}

/** tot − used when both are numbers or numeric texts; never "NaN". */
function remainingOf(record: PrivilegeRecord): string {
  const tot = numericValue(record.tot);
  const used = numericValue(record.used);
  return tot === null || used === null ? '' : String(tot - used);
}
