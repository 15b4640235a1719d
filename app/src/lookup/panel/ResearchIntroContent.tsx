import { appNavigator } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './ResultBlocks.module.css';

/** What the guide's picture says, for those who hear the screen. */
const INTRO_PICTURE_TEXT =
  'Cách đọc thông tin quy hoạch. 1. Viền đỏ: thửa đất bạn đang tra cứu. 2. Màu nền: chức năng đất theo quy hoạch, xem ý nghĩa từng màu ở phần chú giải. 3. Nét đứt: chỉ giới, ranh giới quy hoạch. 4. Bảng thông tin: ô chức năng, diện tích…';

/** The first planning result an account sees: how to read the map, once. */
export function ResearchIntroContent({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.intro} role="dialog" aria-label="Hướng dẫn đọc thông tin quy hoạch">
      <img src={ResourceUtil.imageUrl('map_sample.svg')} alt={INTRO_PICTURE_TEXT} />
      <button type="button" className={styles.introButton} onClick={onClose}>
        Tôi đã hiểu
      </button>
    </div>
  );
}

/** Shows the explanation; only its button closes it. */
export function showResearchIntro(): void {
  void appNavigator.push({
    name: 'researchIntro',
    kind: 'dialog',
    barrierDismissible: false,
    barrierColor: 'rgba(0, 0, 0, 0.4)',
    transition: 'fade',
    render: (ctx) => <ResearchIntroContent onClose={() => ctx.pop()} />,
  });
}
