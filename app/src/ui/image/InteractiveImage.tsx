import { InteractiveImage as ZoomableImage } from '@kelo/common/InteractiveImage';
import type { FrameTicker } from '@kelo/common/frameTicker';
import { ResourceUtil } from '../../core/resources/ResourceUtil';

/** The app's zoomable picture: the shared one with the app's placeholder. */
export function InteractiveImage({ url, ticker }: { url: string; ticker?: FrameTicker }) {
  return <ZoomableImage url={url} ticker={ticker} placeholder={ResourceUtil.imageUrl('ic_placehoder.svg')} />;
}
