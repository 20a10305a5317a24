import { Component, computed, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { Api } from '../../../api/api';
import type { PublicationRecord } from '../../../api/records';
import { NoData } from '../../../frame/no-data';
import { DocumentOpener } from '../../../handoff/document-opener';
import { listResource } from '../../../frame/list-resource';
import { blocksInSteps } from '../../../frame/rows-in-steps';
import { ScreenFrame } from '../../../frame/screen-frame';
import { PublicationRow } from './publication-row';

@Component({
  selector: 'app-publications',
  imports: [ScreenFrame, NoData, PublicationRow],
  templateUrl: './publications.page.html',
  styleUrl: './publications.page.scss',
})
export class PublicationsPage {
  private readonly api = inject(Api);
  private readonly nav = inject(NavController);
  private readonly documents = inject(DocumentOpener);

  protected readonly publications = listResource(() => this.api.getpublicationsdata());
  // A 200 without a list counts as an empty one; a refusal keeps the books shown.
  protected readonly publicationsdata = computed(() => this.publications.records() ?? []);
  /** "No data found": a refusal, no reply, or a list with no book. */
  protected readonly showerrorMsg = computed(() => {
    const outcome = this.publications.outcome();
    return (
      outcome === 'refused' || outcome === 'failed' || (outcome === 'loaded' && this.publicationsdata().length === 0)
    );
  });
  protected readonly showloader = this.publications.showloader;
  /** "No data found" came from a load with no reply: the frame puts "Try again" under it. */
  protected readonly loadFailed = computed(() => this.publications.outcome() === 'failed');
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly texts = {
    author: $localize`:a publication's author:Author:`,
    // Its leading blank is the screen's own.
    literature: $localize`:a publication's literature: Literature:`,
    download: $localize`:a publication's download button:Download `,
  };

  /** Each book with its button's name and its backdrop, made once a list, not at every step of its drawing. */
  protected readonly drawnBooks = blocksInSteps(
    computed(() =>
      this.publicationsdata().map((book) => ({
        book,
        download: this.downloadName(book),
        backdrop: this.coverBackdrop(book.bookimage),
      })),
    ),
  );

  /** Also "Try again": once more under the overlay. */
  getpublicationsdata(): void {
    this.publications.reload();
  }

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
