import { Component, DestroyRef, Injector, inject, signal } from '@angular/core';
import { IonButton, IonRefresher, IonRefresherContent, NavController } from '@ionic/angular';
import { Api } from '../../../api/api';
import { ListOutcomes, loadList } from '../../../api/reply';
import type { PublicationRecord } from '../../../api/records';
import { ImageFallback } from '../../../frame/image-fallback';
import { NoData } from '../../../frame/no-data';
import { DocumentOpener } from '../../../handoff/document-opener';
import { LoadFailed } from '../../../frame/load-failed';
import { refresherVeil, tellRefreshFailed } from '../../../frame/refresh';
import { ScreenFrame } from '../../../frame/screen-frame';

@Component({
  selector: 'app-publications',
  imports: [ScreenFrame, NoData, LoadFailed, ImageFallback, IonButton, IonRefresher, IonRefresherContent],
  templateUrl: './publications.page.html',
  styleUrl: './publications.page.scss',
})
export class PublicationsPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly documents = inject(DocumentOpener);
  private readonly screen = inject(DestroyRef);
  private readonly injector = inject(Injector);

  protected readonly publicationsdata = signal<PublicationRecord[]>([]);
  protected readonly showerrorMsg = signal(false);
  protected readonly showloader = signal(false);
  /** "No data found" came from a load with no reply: "Try again" goes under it. */
  protected readonly loadFailed = signal(false);
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly texts = {
    author: $localize`:a publication's author:Author:`,
    // Its leading blank is the screen's own.
    literature: $localize`:a publication's literature: Literature:`,
    download: $localize`:a publication's download button:Download `,
  };

  constructor() {
    this.getpublicationsdata();
  }

  /** Also "Try again": once more under the overlay. */
  getpublicationsdata(): void {
    loadList(this.screen, this.api.getpublicationsdata(), this.showloader, {
      ...this.taking,
      failed: () => {
        this.showerrorMsg.set(true);
        this.loadFailed.set(true);
      },
    });
  }

  /** A pull: the books stay until new ones replace them; no reply keeps them and says so. */
  protected refresh(event: Event): void {
    loadList(this.screen, this.api.getpublicationsdata(), refresherVeil(event), {
      ...this.taking,
      failed: () => void tellRefreshFailed(this.injector),
    });
  }

  private readonly taking: ListOutcomes<PublicationRecord> = {
    loaded: (records) => {
      // A 200 without a list counts as an empty one.
      const books = records ?? [];
      this.publicationsdata.set(books);
      this.showerrorMsg.set(books.length === 0);
      this.loadFailed.set(false);
    },
    refused: () => {
      this.showerrorMsg.set(true);
      this.loadFailed.set(false);
    },
  };

  protected downloadName(book: PublicationRecord): string {
    const name = book.bookname ?? '';
    return $localize`:the name of a publication's download button, Download and the book:Download ${name}:book:`;
  }

  /** The document opens in a browser window of its own, if its address is safe; the screen stays as it is. */
  openpdf(record: PublicationRecord): void {
    void this.documents.open(record.pdfUrl ?? '');
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }

  /** The cover as a CSS image, drawn blurred around the cover itself; none without an address. */
  protected coverBackdrop(address: unknown): string | null {
    if (typeof address !== 'string' || address === '') return null;
    // Quotes, backslashes and line breaks escaped, so the address stays one CSS string.
    return `url("${address.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
  }
}
