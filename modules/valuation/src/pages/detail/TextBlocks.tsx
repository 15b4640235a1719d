/*
 * Renders the listing's description with its fold, and the block holding the listing's code, views
 * and disclaimer. The description is cleaned, drawn folded, and measured once its content has
 * settled; that height decides whether the fold and its button stay. Taps on links inside the
 * description are taken over and go through a rule that lets only web addresses open.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { whenContentSettled } from '@kelo/common/contentSettled';
import { safeDescription } from '@kelo/common/safeDescription';
import type { Article } from '../../models/Article';
import { ProjectUtil } from '../../ProjectUtil';
import { Util } from '../../utils/Util';
import { descriptionLink, FOLD_HEIGHT } from './detailRules';
import { detailPlatform } from './detailPlatform';
import styles from './detail.module.css';

/**
 * The description, sanitised; taller than the fold it shows "Xem thêm". Its height is measured
 * once, when its pictures and fonts have come: until then it stays folded.
 */
export function ContentDetailHouse({ content }: { content?: string }) {
  const box = useRef<HTMLDivElement>(null);
  // Undefined means not measured yet, which is different from a height of 0.
  const [measured, setMeasured] = useState<number | undefined>(undefined);
  const [expanded, setExpanded] = useState(false);
  const html = content ? safeDescription(content) : '';
  useLayoutEffect(() => {
    const el = box.current;
    // Once a height is stored the effect does nothing more, even if the content changes.
    if (!el || measured !== undefined) return;
    // scrollHeight covers the clipped part too, so the full height can be read while the box is
    // folded. The returned value lets React clean up the wait if the html changes or the component
    // unmounts first.
    return whenContentSettled(el, () => setMeasured(el.scrollHeight));
  }, [html, measured]);
  // Comes after the hooks, which must run in the same order on every render.
  if (!content) return null;
  // A height of exactly 180 does not fold; 181 does.
  const showMore = measured === undefined || measured > FOLD_HEIGHT;
  return (
    <div className={styles.section}>
      <div
        ref={box}
        className={styles.content}
        data-testid="description"
        style={{ maxHeight: showMore && !expanded ? FOLD_HEIGHT : undefined }}
        onClick={(e) => {
          // The tap may land on an element inside the link, such as bold text, so the enclosing
          // anchor is looked up.
          const a = (e.target as HTMLElement).closest('a');
          if (!a) return;
          // Stops the browser from following the raw href in place of the app's page; an address
          // the rule refuses then does nothing.
          e.preventDefault();
          const url = descriptionLink(a.getAttribute('href') ?? '');
          if (url) window.open(url, '_blank', 'noopener,noreferrer');
        }}
        dangerouslySetInnerHTML={{ __html: html }}
      />
      {showMore && (
        <button
          type="button"
          className={styles.more}
          data-palette="366FEB"
          onClick={() => setExpanded(!expanded)}
        >
          {expanded ? 'Rút gọn ▲' : 'Xem thêm ▼'}
        </button>
      )}
    </div>
  );
}

/** The code (copied on a tap), the views and the poster's responsibility. */
export function ReportArticleWidget({
  article,
  onCallPhone,
}: {
  article: Article;
  /**
   * Receives the hotline from the settings, not the poster's number.
   */
  onCallPhone: (p: string) => void;
}) {
  return (
    <div className={styles.reportBlock}>
      <div className={styles.report}>
        <button
          type="button"
          className={styles.code}
          onClick={async () => {
            // Without a code there is nothing to copy, and no toast appears.
            if (!article.code) return;
            await detailPlatform.copy(article.code);
            Util.showToast('Đã sao chép');
          }}
        >
          <span className={styles.grey}>Mã tin đăng </span>
          <span style={{ fontWeight: 500 }}>{article.code ?? ''}</span>
        </button>
        <span>
          <span className={styles.grey}>Lượt xem </span>
          <span style={{ fontWeight: 500 }}>{article.analysis?.views ?? ''}</span>
        </span>
      </div>
      <p
        className={styles.grey}
        style={{ fontSize: 11, lineHeight: 1.5, fontWeight: 500 }}
        onClick={() => onCallPhone(ProjectUtil.settings.hotline)}
      >
        {'Lưu ý: Bài viết '}
        <b style={{ color: '#343434' }}>{`"${article.title ?? ''}`}</b>
        {' - Mã tin: '}
        <b style={{ color: '#343434' }}>{article.code ?? ''}</b>
        {` là do người đăng tin đăng tải và chịu trách nhiệm. ${ProjectUtil.settings.listingSiteName} không đảm bảo và không chịu trách nhiệm về bất kỳ thông tin, nội dung nào liên quan.`}
      </p>
    </div>
  );
}
