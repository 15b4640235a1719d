import { HeaderPageWidget } from '../ui/page/HeaderPageWidget';
import { PageWidget } from '../ui/page/PageWidget';
import { NoDataWidget } from '../ui/empty/NoDataWidget';

/** The pack manager: active packs and purchase history come with the pack pages. */
export function PackageManagerView({ onClose }: { onClose: () => void }) {
  return (
    <PageWidget
      appBar={<HeaderPageWidget title="Quản lý mua gói" onBack={onClose} />}
      backgroundColor="#FFFFFF"
    >
      <main aria-label="Quản lý mua gói">
        <NoDataWidget message="Tính năng đang phát triển" />
      </main>
    </PageWidget>
  );
}
