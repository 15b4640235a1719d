/*
 * Shows a fixed page of advice as a route and reports how the user left it. The opener pushes the
 * route and returns the promise of that push. The page ends the wait by popping itself, with
 * `DONE` from the bottom button or without a value from the close icon. The caller compares the
 * result with `DONE` to decide whether to leave its own page too.
 */
import { appNavigator, type KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { ButtonWidgetType } from '../../ui/buttons/ButtonWidgetType';
import { KitFont } from '../../ui/theme/AppTheme';
import { MapIcon } from '../tools/MapIcon';
import styles from './ZoningPages.module.css';

/** The page's "Xong": back to the map, past the comparison page. */
export const DONE = 'done';

/** Advice on which planning map to use. */
export function WhichMapUsePage({ route }: { route: RouteContext<string> }) {
  // Pops without a value, so the waiting caller does not get `DONE` and the comparison page
  // underneath stays open.
  const onBackPress = () => route.pop();
  return (
    <div className={styles.page} data-testid="which-map-page">
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="Đóng" onClick={onBackPress}>
          <MapIcon name="ic_close.svg" size={24} color="#343434" />
        </button>
      </div>
      <div className={styles.scroll}>
        <h1 className={styles.title} style={KitFont.bold}>
          Tôi nên sử dụng bản đồ nào?
        </h1>
        <p className={styles.paragraph}>
          Trước khi quyết định mua bán/ đầu tư BĐS, bạn nên xem và đối chiếu thông tin quy hoạch của cả
          <span className={styles.blue}> 2 loại quy hoạch.</span>
        </p>
        <p className={styles.paragraph}>
          Bản đồ quy hoạch xây dựng cung cấp thông tin
          <span className={styles.blue}> dài hạn, chi tiết hơn.</span> Trường hợp đất tách thửa, chuyển đổi
          mục đích sử dụng phải đáp ứng điều kiện phù hợp với QHXD tại thời điểm đó.
        </p>
        <p className={styles.paragraph}>
          Một vài địa phương chưa được cấp duyệt QHXD, cần tra cứu thêm QH KHSDĐ, tránh gặp “rủi ro”.
        </p>
      </div>
      <div className={styles.bottom}>
        <ButtonWidget title="Xong" buttonType={ButtonWidgetType.buttonSelect} onTap={() => route.pop(DONE)} />
      </div>
    </div>
  );
}

/** Opens the advice page; resolves with "done" when the user finished with "Xong". */
export function openWhichMapUsePage(navigator: KeloNavigator = appNavigator): Promise<string | undefined> {
  // The type argument matches the page's `RouteContext<string>`: what the page gives to `pop` is
  // what this promise resolves with, and undefined means the page was left without a result.
  return navigator.push<string>({
    name: 'WhichMapUsePage',
    render: (route) => <WhichMapUsePage route={route} />,
  });
}
