import { Injectable, InjectionToken, inject } from '@angular/core';
import { Camera, CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

/** The grievance photo: JPEG at quality 90, unedited, as Base64, camera or library as the devotee picks. */
export const PHOTO_OPTIONS: ImageOptions = {
  quality: 90,
  allowEditing: false,
  resultType: CameraResultType.Base64,
  source: CameraSource.Prompt,
  promptLabelHeader: 'Photo',
  promptLabelPhoto: 'From Photos',
  promptLabelPicture: 'Take Picture',
};

/** What the picker needs from Capacitor, so tests can stand in for the phone. */
export interface CameraPort {
  readonly native: boolean;
  getPhoto(options: ImageOptions): Promise<Photo>;
  /** Defines the web prompt, camera and file picker elements the web camera relies on. */
  loadWebPrompt(): Promise<void>;
}

export const CAMERA_PORT = new InjectionToken<CameraPort>('CAMERA_PORT', {
  providedIn: 'root',
  factory: () => ({
    native: Capacitor.isNativePlatform(),
    getPhoto: (options) => Camera.getPhoto(options),
    // Loaded on the first photo only, so the app's first screen does not carry it.
    loadWebPrompt: async () => {
      const { defineCustomElements } = await import('@ionic/pwa-elements/loader');
      await defineCustomElements(window);
    },
  }),
});

/** Gets one photo from the camera or the photo library. */
@Injectable({ providedIn: 'root' })
export class PhotoPicker {
  private readonly port = inject(CAMERA_PORT);
  private webPrompt: Promise<void> | null = null;

  /** The photo's Base64 text, or null when the devotee cancels or the camera fails. */
  async take(): Promise<string | null> {
    try {
      if (!this.port.native) await this.webPromptReady();
      const photo = await this.port.getPhoto(PHOTO_OPTIONS);
      return photo.base64String || null;
    } catch {
      return null;
    }
  }

  private webPromptReady(): Promise<void> {
    // Without the elements the web camera's prompt never shows and the photo never comes.
    this.webPrompt ??= this.port.loadWebPrompt().catch((error: unknown) => {
      this.webPrompt = null;
      throw error;
    });
    return this.webPrompt;
  }
}
