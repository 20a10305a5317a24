import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { all, render, testProviders, text } from '../testing/test-providers';
import { ScreenFrame } from './screen-frame';

@Component({
  imports: [ScreenFrame],
  template: `<app-screen-frame
    heading="Grievance "
    [bordered]="bordered()"
    [translucent]="translucent()"
    [showloader]="loading()"
    (home)="homes = homes + 1"
    ><p class="body">content</p></app-screen-frame
  >`,
})
class Host {
  readonly bordered = signal(false);
  readonly translucent = signal(false);
  readonly loading = signal(false);
  homes = 0;
}

describe('standard screen frame', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: testProviders() }));

  it('shows the exact title, the content, and calls home from the home button', async () => {
    const fixture = await render(Host);
    expect(text(fixture, 'ion-title')).toBe('Grievance ');
    expect(text(fixture, 'ion-content .body')).toBe('content');
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.home-button')?.click();
    expect(fixture.componentInstance.homes).toBe(1);
  });

  it.each([
    [false, false],
    [true, true],
    [true, false],
  ])('bordered %s, see-through %s', async (bordered, translucent) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.bordered.set(bordered);
    fixture.componentInstance.translucent.set(translucent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLIonHeaderElement;
    expect(header.classList.contains('ion-no-border')).toBe(!bordered);
    expect(header.translucent).toBe(translucent);
    expect(
      ((fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLIonContentElement).fullscreen,
    ).toBe(true);
  });

  it('shows the loading overlay exactly while showloader is set', async () => {
    const fixture = await render(Host);
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    fixture.componentInstance.loading.set(true);
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay .overlay ion-spinner')).toHaveLength(1);
    fixture.componentInstance.loading.set(false);
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
  });
});
