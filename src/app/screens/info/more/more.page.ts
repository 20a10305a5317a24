import { Component, inject, signal } from '@angular/core';
import { IonCard, IonIcon, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronDownOutline, chevronForwardOutline } from 'ionicons/icons';
import { ScreenFrame } from '../../../frame/screen-frame';
import type { Appearance } from '../../../appearance/appearance';
import { AppearanceChoice } from '../../../appearance/appearance-choice';
import type { Language } from '../../../language/language';
import { LanguageChoice } from '../../../language/language-choice';
import { BY_AIR, BY_ROAD, BY_TRAIN, MORE_ENTRIES, MoreEntry, PRASADAM_COUNTERS, TEMPLE_BUSES } from './more-content';

@Component({
  selector: 'app-more',
  imports: [ScreenFrame, IonIcon, IonCard],
  templateUrl: './more.page.html',
  styleUrl: './more.page.scss',
})
export class MorePage {
  private readonly nav = inject(NavController);
  private readonly languageChoice = inject(LanguageChoice);
  private readonly appearanceChoice = inject(AppearanceChoice);

  protected readonly catarray = MORE_ENTRIES;
  /** The row whose section is open; null while none is. */
  protected readonly shownGroupq = signal<number | null>(null);

  protected readonly counters = PRASADAM_COUNTERS;
  protected readonly byRoad = BY_ROAD;
  protected readonly templeBuses = TEMPLE_BUSES;
  protected readonly byTrain = BY_TRAIN;
  protected readonly byAir = BY_AIR;
  // Texts given from code, not as i18n blocks in the template: see src/locale/README.md.
  protected readonly texts = {
    counters: $localize`:before the number of a prasadam place's counters:Number of Counters: `,
    timings: $localize`:before a prasadam counter's hours:Counter Timings: `,
    byRoad: $localize`1) By Road:`,
    byTrain: $localize`2) By Train:`,
    byAir: $localize`3) By Air:`,
    appearance: $localize`:heading of the choice of a light or dark theme:Appearance`,
  };
  protected readonly languages: readonly { code: Language; name: string }[] = [
    { code: 'en', name: 'English' },
    { code: 'te', name: 'తెలుగు' },
  ];
  protected readonly shownLanguage = this.languageChoice.current;
  protected readonly appearances: readonly { code: Appearance; name: string }[] = [
    { code: 'system', name: $localize`:the theme follows the phone's own setting:System` },
    { code: 'light', name: $localize`:the light theme:Light` },
    { code: 'dark', name: $localize`:the dark theme:Dark` },
  ];
  protected readonly shownAppearance = this.appearanceChoice.current;

  constructor() {
    addIcons({ chevronDownOutline, chevronForwardOutline });
  }

  /** A link leads on (the open section stays for the way back); a section row toggles its section. */
  showrelateddata(i: number): void {
    const entry: MoreEntry | undefined = this.catarray[i];
    if (entry?.kind === 'link') void this.nav.navigateForward(entry.route);
    else if (entry?.kind === 'section') this.shownGroupq.set(this.isGroupShownq(i) ? null : i);
  }

  /** The section a row shows in place now, if any. */
  protected shownSection(entry: MoreEntry, i: number): 'prasadam' | 'transport' | null {
    return entry.kind === 'section' && this.isGroupShownq(i) ? entry.section : null;
  }

  isGroupShownq(i: number): boolean {
    return this.shownGroupq() === i;
  }

  /** The app starts again in the chosen language, behind its splash. */
  chooseLanguage(language: Language): void {
    this.languageChoice.choose(language);
  }

  /** The theme turns at once; the choice is kept for the next start. */
  chooseAppearance(appearance: Appearance): void {
    this.appearanceChoice.choose(appearance);
  }

  gotohome(): void {
    void this.nav.navigateRoot('/home');
  }
}
