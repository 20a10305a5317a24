import { InjectionToken, WritableSignal } from '@angular/core';

/**
 * The grievance screen's one loader flag: the filing's and the tracking's requests all drive it, so
 * while any runs the overlay covers the whole screen, tabs included. The screen provides it.
 */
export const GRIEVANCE_VEIL = new InjectionToken<WritableSignal<boolean>>('GRIEVANCE_VEIL');
