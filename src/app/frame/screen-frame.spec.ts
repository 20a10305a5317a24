/*
 * Renders the screen frame in two small hosts and checks its header, the loading overlay with what
 * it makes inert, where the focus goes, and a list's pull to refresh. The first host drives the
 * frame's inputs through signals. The second hands it a real listResource, whose requests go to
 * HttpTestingController, so a test decides when and how each one is answered. The overlay moves
 * the focus after a render, so the tests let the fixture settle before they look at it.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Component, inject, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';
import { Api } from '../api/api';
import { TEST_SETTINGS, all, render, settle, testProviders, text } from '../testing/test-providers';
import { listResource } from './list-resource';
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
  /**
   * Set to false, it takes the button out of the page, as a load does that replaces the control
   * which started it.
   */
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
    // Both inputs are set before the first change detection, so the header is created with them
    // and not changed afterwards.
    fixture.componentInstance.bordered.set(bordered);
    fixture.componentInstance.translucent.set(translucent);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLIonHeaderElement;
    // The class takes away the line Ionic draws by default, so it is the inverse of `bordered`.
    // The row `true, false` shows that the border does not depend on `translucent`.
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
      // The focus must be there before `loading` is set: the overlay notes the focused element
      // once, when it is created.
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
      // Both signals change before the next wait, so the button is gone by the time the focus is
      // given back. It no longer lies under the overlay's view, and `giveFocusBack` falls through
      // to the h1.
      fixture.componentInstance.button.set(false);
      fixture.componentInstance.loading.set(false);
      await fixture.whenStable();
      expect(document.activeElement).toBe(all(fixture, 'h1')[0]);
    });

    it('stays where it is when it was not on the screen, or moved on meanwhile', async () => {
      // Appended to the body, outside the fixture, so the overlay does not count it as lying
      // beneath.
      const elsewhere = document.body.appendChild(document.createElement('button'));
      try {
        const fixture = await render(Host);
        // Here the overlay never takes the focus: `held` stays false, and its going moves nothing.
        elsewhere.focus();
        fixture.componentInstance.loading.set(true);
        await fixture.whenStable();
        expect(document.activeElement).toBe(elsewhere);
        fixture.componentInstance.loading.set(false);
        await fixture.whenStable();
        expect(document.activeElement).toBe(elsewhere);

        // A message box took it while the overlay was up.
        again(fixture).focus();
        // This time the overlay does take the focus from the button, so `held` is true. What keeps
        // it from giving the focus back is that the active element is no longer on the cover when
        // it goes.
        fixture.componentInstance.loading.set(true);
        await fixture.whenStable();
        elsewhere.focus();
        fixture.componentInstance.loading.set(false);
        await fixture.whenStable();
        expect(document.activeElement).toBe(elsewhere);
      } finally {
        // Runs even when an expectation above fails; otherwise the button would stay in the page,
        // perhaps focused, for the tests that follow.
        elsewhere.remove();
      }
    });
  });
});

@Component({
  imports: [ScreenFrame],
  template: `<app-screen-frame heading="Seva Booking" [list]="sevas">
    @for (seva of sevas.records() ?? []; track $index) {
      <p class="row">{{ seva.seva_nm }}</p>
    }
  </app-screen-frame>`,
})
class ListHost {
  private readonly api = inject(Api);
  /**
   * A field initialiser runs in the injection context listResource needs. The first request is
   * made right here, calling `this.api` at once, so `api` has to be declared above.
   */
  readonly sevas = listResource(() => this.api.gettsevas());
}

describe('the frame of a list', () => {
  const PATH = TEST_SETTINGS.backendUrl + '/gettsevas';
  let http: HttpTestingController;
  let toasts: string[];
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    toasts = [];
    // Keeps the toast's text and gives back an object with `present` alone, the one method
    // `tellRefreshFailed` calls on a toast.
    vi.spyOn(TestBed.inject(ToastController), 'create').mockImplementation((options) => {
      toasts.push(String(options?.message));
      return Promise.resolve({ present: () => Promise.resolve() }) as never;
    });
  });
  // Fails a test that leaves a request nobody expected, such as a second load sent after the pull
  // was answered.
  afterEach(() => http.verify());

  // The first load has to be answered before a test pulls: while a load runs, `pull()` sends
  // nothing and resolves to 'ended', so the `expectOne` in the helper below would find no request.
  async function shown(): Promise<ComponentFixture<ListHost>> {
    const fixture = await render(ListHost);
    http.expectOne(PATH).flush({ status: 200, data: [{ seva_nm: 'Abhishekam' }] });
    await settle(fixture);
    return fixture;
  }

  /** Pulls as Ionic's refresher does: its event, then the page waits for complete(). */
  async function pull(fixture: ComponentFixture<ListHost>, answer: (req: TestRequest) => void): Promise<boolean> {
    const refresher = all(fixture, 'ion-content > ion-refresher')[0] as HTMLIonRefresherElement;
    let completed = false;
    // Replaced before the event goes out, so that the frame's call is seen whenever it comes.
    refresher.complete = () => Promise.resolve(void (completed = true));
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    await settle(fixture);
    // The refresher's own spinner shows the pull, not the overlay.
    expect(all(fixture, 'app-loading-overlay')).toHaveLength(0);
    // The request is still open here, so the spinner must not have been closed yet; it may close
    // only after the answer below.
    expect(completed).toBe(false);
    answer(http.expectOne(PATH));
    await settle(fixture);
    return completed;
  }

  it.each([
    [
      'a reply replaces the rows',
      (r: TestRequest) => r.flush({ status: 200, data: [{ seva_nm: 'Kalyanotsavam' }] }),
      ['Kalyanotsavam'],
      [],
    ],
    ['a refusal keeps them', (r: TestRequest) => r.flush({ status: 500, msg: 'down', data: [] }), ['Abhishekam'], []],
    [
      'no reply keeps them and a toast says so',
      (r: TestRequest) => r.error(new ProgressEvent('error')),
      ['Abhishekam'],
      ['Could not refresh. Check the connection and try again.'],
    ],
  ])('on a pull, %s, and the spinner closes', async (_name, answer, rows, told) => {
    const fixture = await shown();
    expect(await pull(fixture, answer)).toBe(true);
    // For the refusal, status 500 makes `send` set `reply` but not `records`, so the row from the
    // first load, Abhishekam, is still drawn.
    expect(all(fixture, '.row').map((r) => r.textContent)).toEqual(rows);
    // The toast's code comes through a dynamic import, which may finish after the page has
    // settled, hence the repeated look. Where no toast is expected, the empty list matches on the
    // first try.
    await vi.waitFor(() => expect(toasts).toEqual(told));
    // A pull never shows the failed-load line: what was shown is still right.
    expect(all(fixture, 'app-load-failed')).toHaveLength(0);
  });
});
