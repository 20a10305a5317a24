import { pathSegment } from '../../../api/field-text';

/** Player address of a video; the id stays one path segment whatever the backend sends. */
export function playerAddress(videoUrl: string, videoId: string | undefined): string {
  return `${videoUrl}/embed/${pathSegment(videoId)}`;
}

/** Address of the still the video service keeps for a video. */
export function thumbnailAddress(videoThumbnailUrl: string, videoId: string | undefined): string {
  return `${videoThumbnailUrl}/vi/${pathSegment(videoId)}/hqdefault.jpg`;
}
