/*
 * Shows a listing's photos and videos as full-width tiles, and builds the route that opens that
 * page. The lists are taken from the article on first render, and the chosen tab decides which one
 * is drawn. A photo tile sits in a button that pushes the zoom viewer with its index and the same
 * photo array, so the position in the list is what links the two pages. A video tile is drawn from
 * a still address built out of the video's link, and has no tap handler.
 */
import { useState } from 'react';
import type { ModuleRoute, ModuleRouteContext } from '@kelo/common';
import { Res, ResourceUtil } from '../../../common/theme';
import type { Article, Images } from '../../../models/Article';
import { ProjectUtil } from '../../../ProjectUtil';
import { Util } from '../../../utils/Util';
import { CustomHeader, LineBaseWidget } from '../../../widgets/kit/kit';
import { assetUrl } from '../../../widgets/kit/assets';
import { imageZoomRoute } from './ImageZoomPage';
import styles from './gallery.module.css';

/**
 * Both colours need the leading '#': the tab uses the full string as its CSS colour and cuts the
 * first character off for data-palette, giving 366FEB here.
 */
const BLUE = '#366FEB';
const GREY = '#646464';

/** The largest still the video image host keeps of a video. */
export function videoStill(link: string): string {
  const id = encodeURIComponent(Util.getYoutubeId(link));
  return `${ProjectUtil.settings.videoStillBase}vi/${id}/maxresdefault.jpg`;
}

/**
 * The order is part of the contract: a tab's index here is the value kept as the current tab, and
 * 0 has to stay the photos because the list below tests for tab 0.
 */
const TABS = [
  { title: 'Hình ảnh', icon: ResourceUtil.icon('ic_image.svg') },
  { title: 'Video', icon: ResourceUtil.icon('ic_video.svg') },
] as const;

/** One photo or video still across the width; its caption over a shade when it has a description. */
export function MediaTile({ item, isVideo }: { item: Images; isVideo: boolean }) {
  // Each tile tracks its own picture, so one failure leaves its neighbours alone. A failure is
  // final for the tile: the placeholder is drawn without load or error handlers, so a placeholder
  // that fails too cannot start a loop.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = isVideo ? videoStill(item.url ?? '') : (item.url ?? '');
  return (
    <span className={styles.tile} data-testid="media-tile">
      {state === 'failed' ? (
        <img className={styles.tilePicture} src={assetUrl(Res.ic_placehoder)} alt="" />
      ) : (
        <img
          className={state === 'loaded' ? styles.tilePicture : styles.tileLoading}
          src={url}
          alt=""
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      {item.description !== undefined && (
        <span className={styles.caption} data-testid="media-caption">
          {item.name ?? ''}
        </span>
      )}
      {isVideo && (
        <img
          className={styles.play}
          src={assetUrl(ResourceUtil.icon('ic_play_video.svg'))}
          alt=""
          width={48}
          data-testid="play-mark"
        />
      )}
    </span>
  );
}

export interface ViewImagePageProps {
  article?: Article;
  /** 0 photos, 1 videos. */
  initialTab: number;
  ctx: ModuleRouteContext;
}

/** The listing's photos one under the other, and a second tab of its videos when it has any. */
export function ViewImagePage({ article, initialTab, ctx }: ViewImagePageProps) {
  // The initialiser runs on the first render only, so an article passed later does not change the
  // lists. Indexes handed to the zoom viewer therefore keep matching the array handed over with
  // them.
  const [images] = useState(() => article?.images ?? []);
  const [videos] = useState(() => article?.videos ?? []);
  // The prop only seeds the state; after that the tab buttons alone change it.
  const [currentTab, setCurrentTab] = useState(initialTab);
  // Without videos there is no tab bar and the photos show whatever tab was asked for.
  const tab = videos.length ? currentTab : 0;
  return (
    <div className={styles.gallery} role="dialog" aria-label="Thư viện">
      <CustomHeader title="Thư viện" pop={() => ctx.pop()} />
      <LineBaseWidget />
      {videos.length > 0 && (
        <div className={styles.tabs} role="tablist">
          {TABS.map((t, i) => {
            const color = i === tab ? BLUE : GREY;
            return (
              <button
                key={t.title}
                type="button"
                role="tab"
                aria-selected={i === tab}
                className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
                style={{ color }}
                data-palette={color.slice(1)}
                onClick={() => setCurrentTab(i)}
              >
                <span
                  className={styles.tabIcon}
                  style={{ backgroundColor: color, maskImage: `url(${assetUrl(t.icon)})` }}
                  aria-hidden="true"
                />
                {t.title}
              </button>
            );
          })}
        </div>
      )}
      <div className={styles.list} data-testid="gallery-list">
        {tab === 0 ? (
          <ul aria-label="Hình ảnh">
            {images.map((item, i) => (
              <li key={i}>
                <button
                  type="button"
                  className={styles.tap}
                  aria-label={`Ảnh ${i + 1}`}
                  onClick={() => void ProjectUtil.host.push(imageZoomRoute(i, images))}
                >
                  <MediaTile item={item} isVideo={false} />
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <ul aria-label="Video">
            {videos.map((item, i) => (
              // A still shows the video is there; playing it is left to the listing's site.
              <li key={i} className={styles.tap}>
                <MediaTile item={item} isVideo />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/**
 * An undefined article is allowed and opens a gallery with an empty photo list and no tab bar.
 */
export function viewImageRoute(article: Article | undefined, initialTab = 0): ModuleRoute {
  return {
    name: 'ViewImagePage',
    kind: 'page',
    render: (ctx) => <ViewImagePage article={article} initialTab={initialTab} ctx={ctx} />,
  };
}
