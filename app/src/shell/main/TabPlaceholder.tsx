import { NoDataWidget } from '../../ui/empty/NoDataWidget';
import { HeaderPageWidget } from '../../ui/page/HeaderPageWidget';
import { PageWidget } from '../../ui/page/PageWidget';
import styles from './TabPlaceholder.module.css';

/** A tab whose section is still being built: its frame and a plain notice, nothing that looks usable. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <PageWidget appBar={<HeaderPageWidget title={title} showIcon={false} />} backgroundColor="#FFFFFF">
      <div className={styles.center}>
        <NoDataWidget message="Tính năng đang được phát triển" />
      </div>
    </PageWidget>
  );
}
