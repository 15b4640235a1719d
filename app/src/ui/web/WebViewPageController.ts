import type { BehaviorSubject } from 'rxjs';
import { Lifetime } from '../../core/lifetime/Lifetime';
import { linkTarget, type LinkTarget } from '../../core/links/LinkParser';

/** How the page shows an address: framed inside the app, offered to open outside, or not at all. */
export type WebViewMode = 'frame' | 'outside' | 'refused';

function modeOf(target: LinkTarget): WebViewMode {
  return target === 'app' ? 'frame' : target === 'external' ? 'outside' : 'refused';
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The web page's state: the parsed address and whether its first load is still running. */
export class WebViewPageController {
  private readonly lifetime = new Lifetime();
  readonly uriUrl: URL | undefined;
  readonly mode: WebViewMode;
  /** True until the first page has finished loading; later navigations do not show it again. */
  readonly loadingSubject: BehaviorSubject<boolean>;

  constructor(
    readonly webURL: string,
    ownHosts?: readonly string[],
  ) {
    this.uriUrl = parse(webURL);
    // Only the app's own pages are framed; the frame is given scripts and its own origin.
    this.mode = modeOf(linkTarget(webURL, ownHosts));
    this.loadingSubject = this.lifetime.subject(this.mode === 'frame');
  }

  /** The host shown under the title. */
  get host(): string {
    return this.uriUrl?.host ?? '';
  }

  onPageFinished(): void {
    if (this.loadingSubject.value) this.loadingSubject.next(false);
  }

  dispose(): void {
    this.lifetime.dispose();
  }
}
