import { appNavigator } from '../../core/navigation/Navigator';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import styles from './ResultBlocks.module.css';

/** The first planning result an account sees: how to read the map, once. */
export function ResearchIntroContent({ onClose }: { onClose: () => void }) {
  return (
    <div className={styles.intro} role="dialog" aria-label="Hướng dẫn đọc thông tin quy hoạch">
      <img src={ResourceUtil.imageUrl('map_sample.svg')} alt="Ví dụ bản đồ quy hoạch của thửa đất" />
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
