/**
 * The five addresses of the four outside services (the backend, the services portal, the video
 * service with its player and its stills, the map), the origins the backend's pictures may come
 * from, and how long a backend request may take.
 */
export interface AppSettings {
  /** Backend origin and path prefix; endpoint paths are appended directly. */
  readonly backendUrl: string;
  /** Scheme and host of the temple services portal. */
  readonly portalUrl: string;
  /** Scheme and host of the video service whose embed player shows the videos. */
  readonly videoUrl: string;
  /** Scheme and host of the video service's stills: a video's is at "/vi/<id>/hqdefault.jpg". */
  readonly videoThumbnailUrl: string;
  /** Scheme and host of a map service whose search page takes a place after "/maps/search/". */
  readonly mapUrl: string;
  /**
   * The origins (scheme, host and port) that facility pictures, publication covers and donor photos
   * may be loaded from: the backend's own, and any other host the temple keeps them on (a CDN, its
   * website). https only; http only for the backend's own origin or this machine (the demo).
   */
  readonly pictureOrigins: readonly string[];
  /** How long a backend request may take before it counts as failed, in milliseconds. */
  readonly requestTimeoutMs: number;
}
