import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** The grievance photo: JPEG at quality 90, unedited, as Base64, camera or library as the devotee picks. */
export const PHOTO_OPTIONS: ImageOptions = {
  quality: 90,
  allowEditing: false,
  resultType: CameraResultType.Base64,
  source: CameraSource.Prompt,
  promptLabelHeader: $localize`:the phone's photo prompt:Photo`,
  promptLabelPhoto: $localize`:the phone's photo prompt:From Photos`,
  promptLabelPicture: $localize`:the phone's photo prompt:Take Picture`,
  // The plugin's own word, given so that the prompt is all in the app's language.
  promptLabelCancel: $localize`:the phone's photo prompt:Cancel`,
};

/**
 * On the web the browser's own file picker takes the place of the drawn "Photo" prompt, which no
 * keyboard or screen reader could work: it is what that prompt's "From Photos" opened, so the photo
 * comes back as the same Base64 text, and on a phone's browser it offers the camera as well.
 */
export const WEB_PHOTO_OPTIONS: ImageOptions = { ...PHOTO_OPTIONS, webUseInput: true };

/** What the picker needs from Capacitor, so tests can stand in for the phone. */
export interface CameraPort {
  readonly native: boolean;
  getPhoto(options: ImageOptions): Promise<Photo>;
}

export const CAMERA_PORT = new InjectionToken<CameraPort>('CAMERA_PORT', {
  providedIn: 'root',
  factory: () => ({
    native: Capacitor.isNativePlatform(),
    getPhoto: (options) => Camera.getPhoto(options),
  }),
});

/** Gets one photo from the camera or the photo library. */
@Injectable({ providedIn: 'root' })
export class PhotoPicker {
  private readonly port = inject(CAMERA_PORT);

  /** The photo's Base64 text, or null when the devotee cancels or the camera fails. */
  async take(): Promise<string | null> {
    try {
      const photo = await this.port.getPhoto(this.port.native ? PHOTO_OPTIONS : WEB_PHOTO_OPTIONS);
      return photo.base64String || null;
    } catch {
      return null;
    }
  }
}
