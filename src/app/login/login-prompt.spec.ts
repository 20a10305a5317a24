/*
 * Checks how long LoginPrompt.present lasts and where its modal controller comes from. The first
 * block closes a fake modal by hand; the second uses the app's Ionic set-up, where the prompt has
 * to create the controller itself, and looks for a real ion-modal in the document.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { provideIonic } from '../start/ionic';
import { LoginPrompt } from './login-prompt';
import { APP_SETTINGS } from '../settings/settings';
import { TEST_SETTINGS, testProviders } from '../testing/test-providers';
import { fakeModal } from '../testing/fake-modal';

describe('LoginPrompt', () => {
  it('ends only when the modal closes', async () => {
    TestBed.configureTestingModule({ providers: testProviders() });
    const modal = fakeModal();
    vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue(modal as never);
    let ended = false;
    // The flag is set in the step after present, so it stays false while the modal is open.
    const opening = TestBed.inject(LoginPrompt)
      .present()
      .then(() => (ended = true));
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(ended).toBe(false);
    modal.close();
    await opening;
    expect(ended).toBe(true);
  });
});

describe("LoginPrompt with the app's own Ionic set-up, which gives the root no modal controller", () => {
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
    // A real modal sits in the document outside TestBed, so it has to be dismissed here or it
    // would outlast the test.
    await document.querySelector('ion-modal')?.dismiss();
    localStorage.clear();
  });

  it('still presents the login view as the modal "pvmodal", and one controller serves every prompt', async () => {
    const prompt = TestBed.inject(LoginPrompt);
    // Awaiting this would hang, since present ends with the dismissal that comes below.
    void prompt.present();
    await vi.waitFor(() => expect(document.querySelector('ion-modal#pvmodal app-login')).not.toBeNull());
    await document.querySelector('ion-modal')?.dismiss();
    void prompt.present();
    // Exactly one match means the first modal's element is gone and the second prompt has drawn
    // its own.
    await vi.waitFor(() => expect(document.querySelectorAll('ion-modal#pvmodal app-login')).toHaveLength(1));
  });
});
