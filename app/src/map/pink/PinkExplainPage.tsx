/*
 * Shows a static page telling the user that pink on the map marks the areas that have construction
 * planning data, and opens it through the app's navigator. The page knows nothing of navigation:
 * it only calls the close callback it is given, and the opener ties that callback to the
 * navigator.
 */
import { appNavigator } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from './PinkExplainPage.module.css';

/** What the pink layer means; both the close icon and the button go back. */
export function PinkExplainPage({ onClose }: { onClose: () => void }) {
  return (
    <PageWidget
      backgroundColor="#FFFFFF"
      appBar={<HeaderPageWidget title="Có thể bạn chưa biết" icon="ic_close_appbar.svg" onBack={onClose} />}
    >
      <div className={styles.body}>
        <div className={styles.content}>
          <img className={styles.image} src={ResourceUtil.imageUrl('img_pink_home.svg')} alt="" />
          <p className={styles.text}>
            Trong quá trình tra cứu quy hoạch xây dựng, bạn sẽ gặp vùng bản đồ có lớp màu hồng và vùng bản đồ
            không có lớp màu hồng.
          </p>
          <p className={styles.text}>
            Lớp màu hồng để hiển thị các vùng Kelo Map <b>đang có dữ liệu</b> quy hoạch xây dựng.
          </p>
        </div>
        <div className={styles.footer}>
          <ButtonWidget title="Tôi đã hiểu" onTap={onClose} />
        </div>
      </div>
    </PageWidget>
  );
}

/** Opens the page; resolves when it closes. */
export function openPinkExplainPage(): Promise<unknown> {
  // The promise is handed on so that a caller can wait for the page to close.
  return appNavigator.push({
    name: 'PinkExplainPage',
    // Pops through the context of this push and passes no result, so callers should rely only on
    // the moment of closing.
    render: (ctx) => <PinkExplainPage onClose={() => ctx.pop()} />,
  });
}
