import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { linkTarget } from '../../core/links/LinkParser';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ContextExtension } from '../../core/utils/ContextExtension';
import { launchURL } from '../../core/utils/LinkLauncher';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { DialogLoading } from '../loading/DialogLoading';
import { PageWidget } from '../page/PageWidget';
import { KitFont } from '../theme/AppTheme';
import { WebViewPageController } from './WebViewPageController';
import styles from './WebViewPage.module.css';

export interface WebViewPageProps {
  /** The address to show. */
  webURL: string;
  title: string;
  /** Closes the page; `openWebViewPage` passes the pop of the page's route. */
  onClose?: () => void;
  /** Hosts whose pages may be framed; the app's settings by default. */
  ownHosts?: readonly string[];
}

/** The sandbox of the frame: the app's own pages need their scripts, forms and popups. */
export const OWN_PAGE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

function Lock() {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" className={styles.lock}>
      <rect x={1.5} y={4.5} width={7} height={5} rx={1} fill="#9a9a9a" />
      <path d="M3 4.5V3.2a2 2 0 0 1 4 0v1.3" fill="none" stroke="#9a9a9a" strokeWidth={1.2} />
    </svg>
  );
}

/** One web page inside the app under a header with its title and host. */
export function WebViewPage({ webURL, title, onClose, ownHosts }: WebViewPageProps) {
  const bloc = useOwned(() => new WebViewPageController(webURL, ownHosts));
  const loading = useSubject(bloc.loadingSubject);

  return (
    <PageWidget backgroundColor="#fff">
      <div
        className={styles.page}
        onClick={(e) => e.target === e.currentTarget && ContextExtension.hideKeyboard()}
      >
        <header className={styles.header}>
          <button type="button" className={styles.close} onClick={onClose} aria-label="Đóng">
            <img src={ResourceUtil.iconUrl('ic_close.svg')} alt="" height={18} width={18} />
          </button>
          <div className={styles.titles}>
            <h1 className={styles.title} style={KitFont.semiBold}>
              {title}
            </h1>
            <div className={styles.hostRow}>
              <Lock />
              <span className={styles.host} style={KitFont.regular}>
                {bloc.host}
              </span>
            </div>
          </div>
        </header>
        <div className={styles.body}>
          {bloc.mode === 'frame' && (
            <iframe
              className={styles.frame}
              src={bloc.uriUrl!.href}
              title={title || bloc.host}
              sandbox={OWN_PAGE_SANDBOX}
              referrerPolicy="strict-origin-when-cross-origin"
              onLoad={() => bloc.onPageFinished()}
            />
          )}
          {bloc.mode === 'outside' && (
            <div className={styles.outside}>
              <button
                type="button"
                className={styles.outsideButton}
                style={KitFont.medium}
                onClick={() => launchURL(bloc.uriUrl!.href)}
              >
                Mở trang trong trình duyệt
              </button>
            </div>
          )}
          {loading && (
            <div className={styles.loading} data-testid="web-loading">
              <DialogLoading />
            </div>
          )}
        </div>
      </div>
    </PageWidget>
  );
}

/**
 * Shows an address: pages of the app's own hosts in the in-app web page, other web
 * addresses outside the app; anything else is refused. Resolves when the page closes.
 */
export async function openWebViewPage(
  webURL: string,
  title: string,
  navigator: KeloNavigator = appNavigator,
  ownHosts?: readonly string[],
): Promise<void> {
  const target = linkTarget(webURL, ownHosts);
  if (target === 'external') {
    launchURL(webURL);
    return;
  }
  if (target === 'refused') return;
  await navigator.push({
    name: 'WebViewPage',
    render: (route: RouteContext) => (
      <WebViewPage webURL={webURL} title={title} ownHosts={ownHosts} onClose={() => route.pop(undefined)} />
    ),
  });
}
