import type { PackageUser } from '../../core/enums/enums';
import type { ImageSlider } from '../model/PackageModels';
import { packTypeLabel } from '../packText';

export interface SlideFullScreenDeps {
  trackEvent(name: string, properties: Record<string, string>): void;
  /** The full-screen video page, with the label its watching time is reported under. */
  openVideo(videoId: string, packageType: string): void;
}

/** The viewer's state: where it opened, and what a tap on a slide does. */
export class SlideFullScreenController {
  currentIndex = 0;

  constructor(
    readonly slides: readonly ImageSlider[],
    readonly startIndex: number,
    private readonly kind: PackageUser,
    private readonly deps: SlideFullScreenDeps,
  ) {
    this.currentIndex = startIndex;
  }

  onPageChanged(i: number): void {
    this.currentIndex = i;
  }

  /** A video slide reports the view and opens the video; a picture does nothing. */
  checkShowVideo(i: number): void {
    const s = this.slides[i];
    if (!s?.isVideo) return;
    this.deps.trackEvent('VIEW_PACKAGE_VIDEO', { xem_video: 'xem_video' });
    this.deps.openVideo(s.videoId ?? '', packTypeLabel(this.kind));
  }
}
