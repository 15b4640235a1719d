/*
 * Renders the price table page over a real controller with in-memory dependencies, then checks
 * what a buyer sees and what reaches those dependencies. `page` builds the controller, runs
 * `onInit` and renders; a test then awaits `settle` so that the first load lands before it looks
 * for cards. Without that step the page is still loading, because `onInit` only starts the
 * request. Timers are faked around each test, so the notice's five seconds pass at once. The last
 * two groups render the pay bar alone, with no controller.
 */
import { testConnection } from '@kelo/common/testConnection';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PackageUser } from '../core/enums/enums';
import { BuyPackMainPage } from './BuyPackMainPage';
import { BuyPackMainPageController, type BuyPackMainPageDeps } from './BuyPackMainPageController';
import { ButtonPaymentWidget } from './ButtonPaymentWidget';
import { ImageSlider, PackageModel } from './model/PackageModels';

/**
 * The two amounts are the price to pay and the one it is compared with. The district pack has them
 * equal (199000), so its card strikes nothing out; the combo pays 1200000 and strikes out 1500000.
 * The combo's second slide carries an id instead of an image, which gives the "Xem video 2"
 * button.
 */
const packs = [
  new PackageModel(PackageUser.District, 'q', 'Quận', 199000, 199000, 0, 'Một quận', 30, [
    new ImageSlider('https://x/1.svg', false, undefined),
  ]),
  new PackageModel(PackageUser.Combo, 'c', 'Combo', 1200000, 1500000, 20, 'Ba quận', 365, [
    new ImageSlider('https://x/2.svg', false, undefined),
    new ImageSlider(undefined, true, 'keloCombo01'),
  ]),
];

/**
 * `deps` is spread last, so a test replaces just what it names. The merged object is returned, so
 * that assertions look at the same mocks the controller was given.
 */
function page(deps: Partial<BuyPackMainPageDeps> = {}, props: { onClose?: () => void } = {}) {
  const all: BuyPackMainPageDeps = {
    getOriginalPackages: async () => ({ statusCode: 200, packages: packs }),
    changeTab: new Subject(),
    configBanner: () => undefined,
    reloadBanner: new Subject(),
    onPause: () => () => {},
    onResume: () => () => {},
    trackEvent: vi.fn(),
    showToast: vi.fn(),
    checkNetWork: async () => false,
    connection: testConnection().watch,
    openCheckout: async () => {},
    openOptionPack: async () => {},
    openSlides: vi.fn(),
    callHotline: vi.fn(),
    openChat: async () => true,
    ...deps,
  };
  const c = new BuyPackMainPageController(all, { inTab: true });
  // The navigator initialises the page's controller as it makes it.
  c.onInit();
  // The close icon follows from `onClose` being given, so one argument switches between the tab
  // and the pushed page.
  render(
    <BuyPackMainPage
      controller={c}
      isShowClose={props.onClose !== undefined}
      onClose={props.onClose}
      hotlineDisplay="0900 000 000"
      openCoverage={() => {}}
      openFile={() => {}}
    />,
  );
  return { c, deps: all };
}

/**
 * Advancing by 0 ms runs pending promise callbacks without moving the clock; `act` lets React
 * render the result before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the price table page', () => {
  it('shows the cards, one chosen, and a tap on another changes the price and the slides', async () => {
    page();
    await settle();
    const cards = within(screen.getByRole('group', { name: 'Các gói dịch vụ' })).getAllByRole('button');
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    // An equal comparison price gives no `s` element at all, not an empty one.
    expect(cards[0]!.querySelector('s')).toBeNull();
    expect(cards[1]!.querySelector('s')?.textContent).toBe('1.500.000đ');
    expect(screen.getByTestId('pay-amount').textContent).toBe('199.000đ');
    fireEvent.click(cards[1]!);
    expect(screen.getByTestId('pay-amount').textContent).toBe('1.200.000đ');
    expect(screen.getByRole('button', { name: 'Xem video 2' })).toBeInTheDocument();
  });

  it('has no close icon in the tab and one on a page of its own', async () => {
    page();
    expect(screen.queryByRole('button', { name: 'Đóng' })).toBeNull();
    const onClose = vi.fn();
    // The first page is still mounted here. It has no close button, so the query below can match
    // only the one on this second page.
    page({}, { onClose });
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('the hotline row dials and reports "CALL_HOTLINE"', async () => {
    const { deps } = page();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /Hotline Kelo Kelo: 0900 000 000/ }));
    expect(deps.callHotline).toHaveBeenCalledTimes(1);
    expect(deps.trackEvent).toHaveBeenCalledWith('CALL_HOTLINE', {});
  });

  it('a refused chat link gives the notice at the top for 5 seconds', async () => {
    page({ openChat: async () => false });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Hỗ trợ qua Zalo' }));
    // The refusal comes through a promise, so the notice is not there until this flush.
    await settle();
    const notice = screen.getByRole('status');
    // `textContent` joins the title and the text paragraphs with nothing between them.
    expect(notice.textContent).toBe('Thông báoVui lòng cài đặt Zalo để thực hiện chức năng.');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(screen.queryByText('Vui lòng cài đặt Zalo để thực hiện chức năng.')).toBeNull();
  });

  it('a first load that failed offers to load again, and "Thử lại" brings the cards', async () => {
    // Each load takes the next answer: the first fails, the retry gets the packs. A third load
    // would get undefined.
    const answers = [{ statusCode: 696969 }, { statusCode: 200, packages: packs }];
    page({ getOriginalPackages: async () => answers.shift()! });
    await settle();
    expect(screen.getByText('Không thể lấy dữ liệu, vui lòng thử lại sau')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await settle();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
    expect(
      within(screen.getByRole('group', { name: 'Các gói dịch vụ' })).getAllByRole('button'),
    ).toHaveLength(2);
  });

  it('an empty catalogue shows no loader, no bar and no toast', async () => {
    const { deps } = page({ getOriginalPackages: async () => ({ statusCode: 200, packages: [] }) });
    await settle();
    // The bar is tied to having packs, so no price is offered when there is nothing to buy. An
    // empty list is a good answer, hence no retry button either.
    expect(screen.queryByRole('region', { name: 'Thanh toán' })).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'Thử lại' })).toBeNull();
  });
});

describe('the pay bar', () => {
  it('disabled: drawn so and deaf to taps; without a caption it reads "Tổng tiền "', () => {
    const onTap = vi.fn();
    render(<ButtonPaymentWidget amountText="1đ" buttonTitle="Đi" onTap={onTap} isDisabled />);
    fireEvent.click(screen.getByRole('button', { name: 'Đi' }));
    expect(onTap).not.toHaveBeenCalled();
    // Caption, amount and button title in document order; the caption's own trailing space is what
    // separates it from the amount.
    expect(screen.getByRole('region', { name: 'Thanh toán' }).textContent).toBe('Tổng tiền 1đĐi');
  });
});

describe('the pay bar’s button', () => {
  it('reads its title in white on the main blue', () => {
    render(<ButtonPaymentWidget amountText="1đ" buttonTitle="Đến trang thanh toán" />);
    const button = screen.getByRole('button', { name: 'Đến trang thanh toán' });
    // #4F86FF in the form the DOM reports: 4F is 79, 86 is 134 and FF is 255.
    expect(button.style.background).toBe('rgb(79, 134, 255)');
    expect((button.firstElementChild as HTMLElement).style.color).toBe('rgb(255, 255, 255)');
  });
});
