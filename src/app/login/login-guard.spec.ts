import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, provideRouter } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { loginGuard } from './login-guard';
import { LoginPage } from './view/login.page';
import { routes } from '../start/routes';
import { PersistentStorage } from './persistent-storage';
import { testProviders } from '../testing/test-providers';
import { fakeModal } from '../testing/fake-modal';

describe('loginGuard', () => {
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
  const guard = () =>
    TestBed.runInInjectionContext(
      () => loginGuard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot) as Promise<unknown>,
    );

  it('admits while login_status is "true" and opens nothing', async () => {
    await login('true');
    await expect(guard()).resolves.toBe(true);
    expect(create).not.toHaveBeenCalled();
  });

  it.each([['absent'], ['false'], ['TRUE'], ['1']])(
    'with login_status %s refuses at once and presents a new login view as the modal "pvmodal"',
    async (status) => {
      if (status !== 'absent') await login(status);
      await TestBed.inject(Router).navigateByUrl('/more');
      // The modal never closes here: the answer must not wait for it.
      await expect(guard()).resolves.toBe(false);
      await vi.waitFor(() => expect(modal.present).toHaveBeenCalledOnce());
      expect(create).toHaveBeenCalledExactlyOnceWith({
        component: LoginPage,
        id: 'pvmodal',
        htmlAttributes: { 'aria-label': 'Login' },
      });
    },
  );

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
