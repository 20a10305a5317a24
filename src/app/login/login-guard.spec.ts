import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { provideIonic } from '../start/ionic';
import { LoginGuard } from './login-guard';
import { LoginPage } from './view/login.page';
import { routes } from '../start/routes';
import { PersistentStorage } from './persistent-storage';
import { APP_SETTINGS } from '../settings/settings';
import { TEST_SETTINGS, testProviders } from '../testing/test-providers';

/** A modal that stays open until the test closes it. */
function fakeModal() {
  let close: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (close = resolve));
  return {
    present: vi.fn(() => Promise.resolve()),
    onDidDismiss: vi.fn(() => closed.then(() => ({ role: 'cancel' }))),
    close,
  };
}

describe('LoginGuard', () => {
  let modal: ReturnType<typeof fakeModal>;
  let create: MockInstance<ModalController['create']>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: testProviders(provideRouter(routes), { provide: NavController, useValue: { navigateRoot: vi.fn() } }),
    });
    modal = fakeModal();
    create = vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal as never);
  });

  afterEach(() => localStorage.clear());

  const login = (status: string) => TestBed.inject(PersistentStorage).set('login_status', status);

  it('admits while login_status is "true" and opens nothing', async () => {
    await login('true');
    await expect(TestBed.inject(LoginGuard).canActivate()).resolves.toBe(true);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([['absent'], ['false'], ['TRUE'], ['1']])(
    'with login_status %s refuses at once and presents a new login view as the modal "pvmodal"',
    async (status) => {
      if (status !== 'absent') await login(status);
      await TestBed.inject(Router).navigateByUrl('/more');
      // The modal never closes here: the answer must not wait for it.
      await expect(TestBed.inject(LoginGuard).canActivate()).resolves.toBe(false);
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalledOnce());
      expect(create).toHaveBeenCalledExactlyOnceWith({
        component: LoginPage,
        id: 'pvmodal',
        htmlAttributes: { 'aria-label': 'Login' },
      });
    },
  );

  it('openmodal ends only when the modal closes', async () => {
    let ended = false;
    const opening = TestBed.inject(LoginGuard)
      .openmodal()
      .then(() => (ended = true));
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(ended).toBe(false);
    modal.close();
    await opening;
    expect(ended).toBe(true);
  });

  describe.each([['/grivence'], ['/donorcard']])('the route %s', (path) => {
    it('stays where it was without a login, and nothing navigates after the modal closes, even after a login in it', async () => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/more');
      await expect(router.navigateByUrl(path)).resolves.toBe(false);
      expect(router.url).toBe('/more');
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalledOnce());

      const navigations = vi.spyOn(router, 'navigateByUrl');
      await login('true');
      modal.close();
      await new Promise((resolve) => setTimeout(resolve));
      expect(navigations).not.toHaveBeenCalled();
      expect(router.url).toBe('/more');
    });

    it('starting the app on it without a login shows home under the modal, not an empty window', async () => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl(path);
      expect(router.url).toBe('/home');
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalledOnce());
    });

    it('opens once logged in', async () => {
      await login('true');
      const router = TestBed.inject(Router);
      await expect(router.navigateByUrl(path)).resolves.toBe(true);
      expect(router.url).toBe(path);
      expect(create).not.toHaveBeenCalled();
    });
  });
});

describe("LoginGuard with the app's own Ionic set-up, which gives the root no modal controller", () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonic({ mode: 'ios' }),
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      ],
    });
  });

  afterEach(async () => {
    await document.querySelector('ion-modal')?.dismiss();
    localStorage.clear();
  });

  it('still presents the login view as the modal "pvmodal", and one controller serves every prompt', async () => {
    const guard = TestBed.inject(LoginGuard);
    void guard.openmodal();
    await vi.waitFor(() => expect(document.querySelector('ion-modal#pvmodal app-login')).not.toBeNull());
    await document.querySelector('ion-modal')?.dismiss();
    void guard.openmodal();
    await vi.waitFor(() => expect(document.querySelectorAll('ion-modal#pvmodal app-login')).toHaveLength(1));
  });
});
