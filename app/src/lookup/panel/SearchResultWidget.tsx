import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { code, loadCodeAhead } from '../../core/platform/loadCode';
import { retryableLazyView } from '../../ui/loading/LazyView';
import { useSubject } from '../../core/hooks/useSubject';
import { JumpingDotsProgressIndicator } from '../../ui/loading/JumpingDotsProgressIndicator';
import { CustomSlideUpPanel } from '../../ui/panelFrames/CustomSlideUpPanel';
import { useSlideBody } from '../../ui/panelFrames/SlideBody';
import { LandInfoHelper } from '../LandInfoHelper';
import { RESULT_SNAP_POINT, type SearchResultBloc } from '../SearchResultBloc';
import styles from './SearchResultWidget.module.css';

/** The dots, centred in the visible part of the panel. */
function LoadingContent({ bloc }: { bloc: SearchResultBloc }) {
  const scroll = useSlideBody();
  const { panelHeight } = useSubject(bloc.layoutSubject);
  const height = Math.max(0, panelHeight - 32);
  return (
    <div className={styles.scroll} ref={scroll.attach}>
      <div className={styles.loading} style={{ height }}>
        <JumpingDotsProgressIndicator dotSize={9.75} dotSpacing={9.25} color="#4F86FF" />
      </div>
    </div>
  );
}

// The result's body loads with the first result, or ahead; its loading view stands in meanwhile.
// Code that did not come is asked for again at the connection's return, or the app reopens for it.
const loadBody = code(() => import('./SearchResultBody'));

/** Asks for the result's body ahead of the first result. */
export function preloadResultBody(): Promise<unknown> {
  return loadCodeAhead(loadBody);
}

/** The body with what its first drawing loads by itself (the land-use legend). */
export function preloadResultBodyWhole(): Promise<unknown> {
  return loadCodeAhead(loadBody).then((m) => m.preloadBodyParts());
}

// Without its code the body keeps its loading state until the code comes.
const DataContentView = retryableLazyView(
  loadBody,
  (m) => m.DataContent,
  (_retry, { bloc }: { bloc: SearchResultBloc }) => <LoadingContent bloc={bloc} />,
  ({ bloc }) => <LoadingContent bloc={bloc} />,
);

function SearchResultContent({ bloc }: { bloc: SearchResultBloc }) {
  const { isLoading } = useSubject(LandInfoHelper.contentSubject);
  useSubject(bloc.zoningSubject);
  useSubject(bloc.showStatusSubject);
  useSubject(bloc.infoLoadingSubject);
  return isLoading ? <LoadingContent bloc={bloc} /> : <DataContentView bloc={bloc} />;
}

/** The host's height, followed through resizes; undefined before the first layout. */
function useHostHeight(bloc: SearchResultBloc) {
  const host = useRef<HTMLElement>(null);
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const el = host.current;
    if (!el) return;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      // A hidden host (another tab) measures 0: keep the last real height.
      if (h <= 0) return;
      bloc.setHostHeight(h);
      setHeight(h);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [bloc]);
  return { host, height };
}

/** The land-information result panel over the tab pages; its full height is its host's. */
export function SearchResultWidget({ bloc }: { bloc: SearchResultBloc }) {
  const { host, height } = useHostHeight(bloc);
  // A lookup that asked for the panel before it was mounted (a shared link) gets it now.
  useEffect(() => bloc.panelController.panelMounted(), [bloc]);
  return (
    <section className={styles.host} aria-label="Thông tin thửa đất" ref={host}>
      <CustomSlideUpPanel
        maxHeight={height}
        controller={bloc.panelController}
        onPanelSlide={(p) => bloc.onPanelSlide(p)}
        minHeight={0}
        snapPoint={RESULT_SNAP_POINT}
        child={<SearchResultContent bloc={bloc} />}
      />
    </section>
  );
}
