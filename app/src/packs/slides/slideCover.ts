import { AppSettings } from '../../core/config/AppSettings';
import type { ImageSlider } from '../model/PackageModels';

/** The video platform's largest cover of a video. */
export function videoCoverUrl(videoId: string | undefined): string {
  return `${AppSettings.youtubeImageBase}vi/${encodeURIComponent(videoId ?? '')}/maxresdefault.jpg`;
}

/** A slide's position: the first slide equal to it, so twin slides open the same page. */
export function slidePosition(slides: readonly ImageSlider[], i: number): number {
  const s = slides[i];
  if (!s) return i;
  return slides.findIndex((o) => o.image === s.image && o.isVideo === s.isVideo && o.videoId === s.videoId);
}
