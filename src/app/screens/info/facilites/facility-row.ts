import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton, IonCardContent, IonIcon } from '@ionic/angular';
import type { FacilityRecord } from '../../../api/records';

/** A facility as its row shows it: the record, its description and its three buttons' names. */
export interface FacilityRowData {
  readonly facility: FacilityRecord;
  readonly desc: string;
  readonly labels: readonly string[];
}

/** One enquiry button: what it does (see enquiryLink) and its icon. */
export interface FacilityAction {
  readonly number: number;
  readonly icon: string;
}

/**
 * One facility of the list: its picture, name, description and enquiry buttons. A row of its own
 * is checked only when its facility changes, so drawing the next step of a long list leaves the
 * rows already drawn alone. The row's own article is its element: the list holds no extra node.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the article is the row itself
  selector: 'article[appFacilityRow]',
  imports: [IonButton, IonIcon, IonCardContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './facility-row.html',
  styleUrl: './facility-row.scss',
})
export class FacilityRow {
  readonly row = input.required<FacilityRowData>();
  readonly actions = input.required<readonly FacilityAction[]>();
  readonly enquiry = input.required<string>();
  /** A button was tapped: its action's number. */
  readonly act = output<number>();
}
