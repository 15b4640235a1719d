import { BaseController } from '../../ui/controller/BaseController';
import { appNavigator } from '../../core/navigation/Navigator';
import { PreferUtil } from '../../core/prefs/PreferUtil';
import { IntroModel } from './IntroModel';

/** The onboarding's four pages, in order. */
export function _getListImage(): IntroModel[] {
  return [
    new IntroModel(
      'Thông tin cập nhật',
      'Bản đồ mới nhất!',
      'intro_1.svg',
      'Tích hợp 2 loại bản đồ quan trọng nhất\n cần xem khi đầu tư bất động sản',
    ),
    new IntroModel(
      'Quy hoạch rõ ràng',
      'Sẵn sàng giao dịch!',
      'intro_2.svg',
      'Thông tin tức thời - Thấy ngay bất động sản sinh lời!',
    ),
    new IntroModel(
      'Tra cứu đơn giản',
      'Nhận kết quả sau 1s',
      'intro_3.svg',
      'Tra cứu quy hoạch nhanh chóng và chính xác',
    ),
    new IntroModel(
      'Công cụ thông minh',
      'Phân tích bất động sản 4.0',
      'intro_4.svg',
      'La bàn, thước đo diện tích, định giá, xem tin đăng, và nhiều hơn nữa...',
    ),
  ];
}

/** The onboarding's controller: its pages and the index of the page on screen. */
export class OnboardingController extends BaseController {
  readonly pages: readonly IntroModel[];
  readonly currentIndex = this.life.subject(0);
  private leaving = false;

  constructor(private readonly navigator = appNavigator) {
    super();
    this.pages = _getListImage();
  }

  get isLastPage(): boolean {
    return this.currentIndex.value === this.pages.length - 1;
  }

  /** The page view moved (a swipe or a key); out-of-range values are clamped. */
  onPageChanged(index: number): void {
    const clamped = Math.max(0, Math.min(this.pages.length - 1, Math.round(index)));
    if (clamped !== this.currentIndex.value) this.currentIndex.next(clamped);
  }

  /** "Bỏ qua" and "Khám phá ngay": the onboarding is passed for good, then the main page replaces everything. */
  async onGotoMainPage(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    await PreferUtil.setBool('SHOW_MAIN', true);
    void this.navigator.pushNamedAndRemoveUntil('/');
  }
}
