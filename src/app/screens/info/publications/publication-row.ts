import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular';
import type { PublicationRecord } from '../../../api/records';
import { ImageFallback } from '../../../frame/image-fallback';

/** A book as its row shows it: the record, its button's name and its cover as a CSS image. */
export interface PublicationRowData {
  readonly book: PublicationRecord;
  readonly download: string;
  readonly backdrop: string | null;
}

/** The row's fixed words: the labels before the author and the literature, and the button's text. */
export interface PublicationTexts {
  readonly author: string;
  readonly literature: string;
  readonly download: string;
}

/**
 * One book of the list: its cover, title, author, literature and Download button. A row of its own
 * is checked only when its book changes, so drawing the next step of a long list leaves the rows
 * already drawn alone. The row's own article is its element: the list holds no extra node.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the article is the row itself
  selector: 'article[appPublicationRow]',
  imports: [ImageFallback, IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './publication-row.html',
  styleUrl: './publication-row.scss',
})
export class PublicationRow {
  readonly row = input.required<PublicationRowData>();
  readonly texts = input.required<PublicationTexts>();
  /** Download was tapped. */
  readonly download = output<void>();
}
