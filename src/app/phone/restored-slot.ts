// Hands a photo from the phone's restart handling to the grievance screen opened for it. Plain
// module state: the handling runs outside Angular's injector (see providePhoneApp).
let restored: string | null = null;

export function keepRestoredPhoto(base64: string | null): void {
  restored = base64;
}

/** The kept photo, once; null when there is none. */
export function takeRestoredPhoto(): string | null {
  const base64 = restored;
  restored = null;
  return base64;
}
