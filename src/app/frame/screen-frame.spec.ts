import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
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
    ><p class="body">content</p>
    @if (button()) {
      <button type="button" class="again">Try again</button>
    }
  </app-screen-frame>`,
})
class Host {
  readonly bordered = signal(false);
  readonly translucent = signal(false);
  readonly loading = signal(false);
  readonly button = signal(true);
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

  it('shows the loading overlay exactly while showloader is set, with header and content inert beneath it', async () => {
    const fixture = await render(Host);
    const inert = () => all(fixture, 'ion-header, ion-content').map((el) => el.hasAttribute('inert'));
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    expect(inert()).toEqual([false, false]);
    fixture.componentInstance.loading.set(true);
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay .overlay ion-spinner')).toHaveLength(1);
    expect(inert()).toEqual([true, true]);
    fixture.componentInstance.loading.set(false);
    await fixture.whenStable();
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    expect(inert()).toEqual([false, false]);
  });

  describe('the focus under the overlay', () => {
    const again = (fixture: ComponentFixture<Host>) => all(fixture, '.again')[0];
    const cover = (fixture: ComponentFixture<Host>) => all(fixture, 'app-loading-overlay .overlay')[0];

    it('goes to the overlay from the control pressed beneath it, and back when it goes', async () => {
      const fixture = await render(Host);
      again(fixture).focus();
      fixture.componentInstance.loading.set(true);
      await fixture.whenStable();
      expect(document.activeElement).toBe(cover(fixture));
      fixture.componentInstance.loading.set(false);
      await fixture.whenStable();
      expect(document.activeElement).toBe(again(fixture));
    });

    it("goes to the screen's heading when the control has gone with the load", async () => {
      const fixture = await render(Host);
      again(fixture).focus();
      fixture.componentInstance.loading.set(true);
      await fixture.whenStable();
      fixture.componentInstance.button.set(false);
      fixture.componentInstance.loading.set(false);
      await fixture.whenStable();
      expect(document.activeElement).toBe(all(fixture, 'h1')[0]);
    });

    it('stays where it is when it was not on the screen, or moved on meanwhile', async () => {
      const elsewhere = document.body.appendChild(document.createElement('button'));
      try {
        const fixture = await render(Host);
        elsewhere.focus();
        fixture.componentInstance.loading.set(true);
        await fixture.whenStable();
        expect(document.activeElement).toBe(elsewhere);
        fixture.componentInstance.loading.set(false);
        await fixture.whenStable();
        expect(document.activeElement).toBe(elsewhere);

        // A message box took it while the overlay was up.
        again(fixture).focus();
        fixture.componentInstance.loading.set(true);
        await fixture.whenStable();
        elsewhere.focus();
        fixture.componentInstance.loading.set(false);
        await fixture.whenStable();
        expect(document.activeElement).toBe(elsewhere);
      } finally {
        elsewhere.remove();
      }
    });
  });
});
