import { preferPortrait } from '@kelo/common';
import { AffiliateState } from '../../AffiliateState';
import { Icon } from '../../Widget/kit';
import styles from '../pages.module.css';

/** The intro video over the whole screen, in the video service's embedded player. */
export function openVideoFullScreen(id: string): void {
  const src = `${AffiliateState.settings.videoPlayerBase}${encodeURIComponent(id)}?autoplay=1&cc_load_policy=1&cc_lang_pref=en&vq=hd720&start=0&loop=0`;
  void AffiliateState.settings.host.push({
    name: 'VideoFullScreenPage',
    render: (ctx) => (
      <div className={styles.video}>
        <button
          type="button"
          className={styles.videoBack}
          aria-label="Quay lại"
          onClick={() => {
            // Only this icon puts the phone back upright; the system back leaves it as it is.
            preferPortrait();
            ctx.pop();
          }}
        >
          <Icon name="ic_arrow_back_outline.svg" />
        </button>
        <iframe
          className={styles.videoFrame}
          src={src}
          title="Video hướng dẫn hệ thống"
          allow="autoplay; encrypted-media; fullscreen"
          allowFullScreen
        />
      </div>
    ),
  });
}
