/*
 * Drives the modal dialogs through the real page stack: a case calls a show method, then finds,
 * taps and closes the result in the rendered DOM. `appNavigator` is one object shared by all
 * cases, so each case starts from a reset stack holding only the page 'base'; a stack length of 1
 * therefore means that no dialog is left. Callbacks are spies or loggers that look at the stack or
 * the DOM while they run, which is how the order of closing and acting is checked. The last block
 * also calls the HTML sanitiser directly, without opening a dialog.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { DialogUtil, DialogUtil2, DialogUtilLogo, type PopupQuestionParams } from './DialogUtil';
import { sanitizeDialogHtml } from '../../ui/dialogs/HtmlQuestionDialog';

/**
 * Renders the view and puts a page under whatever a case opens, so a back press or pop that goes
 * too far shows up as a missing 'Trang chính'.
 */
function mount() {
  render(<NavigatorView />);
  // The braces and `void` keep the result of `push` from being returned to `act`, which would wait
  // for a returned promise instead of finishing synchronously.
  act(() => {
    void appNavigator.push({ name: 'base', render: () => <p>Trang chính</p> });
  });
}

/**
 * `getByRole` throws on none and on more than one, so each use also checks that exactly one dialog
 * is open.
 */
function show(fn: () => void) {
  act(fn);
  return screen.getByRole('dialog');
}

/** A dialog whose view loads on first use: found once it has loaded. */
async function showLoaded(fn: () => void) {
  // `act` covers the opening only; `findByRole` then retries until the loaded view is in the DOM,
  // which `getByRole` would not wait for.
  act(fn);
  return screen.findByRole('dialog');
}

/**
 * The query form returns an empty array when nothing matches, so a case can expect 0 without an
 * exception.
 */
function dialogs() {
  return screen.queryAllByRole('dialog');
}

function tapBarrier() {
  // Routes are taken in DOM order and the last one is used, so the tap goes to the topmost dialog.
  // With no dialog open `getAllByTestId` throws, and a case cannot pass by tapping nothing.
  const barrier = screen.getAllByTestId('route-dialog').at(-1)!;
  fireEvent.click(barrier);
}

async function pressBack() {
  // The async form of `act` waits for the back handling to settle and flushes the render it causes
  // before the caller counts dialogs.
  await act(async () => {
    await appNavigator.handleBack();
  });
}

function buttons(dialog: HTMLElement) {
  return within(dialog).queryAllByRole('button');
}

/**
 * Defaults give a two-button dialog. `extra` is spread last and wins even with an undefined value:
 * `question({ content: undefined })` really has no content, it does not fall back to 'Nội dung'.
 */
const question = (extra: Partial<PopupQuestionParams> = {}): PopupQuestionParams => ({
  cancelText: 'Hủy',
  button: 'Đồng ý',
  content: 'Nội dung',
  onAction: undefined,
  title: 'Tiêu đề',
  ...extra,
});

beforeEach(() => {
  // The reset comes before the mount, so the first render starts from an empty stack and 'base' is
  // its first route.
  appNavigator.reset();
  mount();
});

afterEach(() => {
  // Unmounting first means the reset finds no rendered view left from this case to update.
  cleanup();
  appNavigator.reset();
  vi.useRealTimers();
});

describe('DialogUtil.showPopupQuestion', () => {
  it.each([
    ['without cancelText: one confirm button', null, ['Đồng ý'], ['buttonSelect']],
    [
      'with cancelText: cancel left, confirm right',
      'Không',
      ['Không', 'Đồng ý'],
      ['buttonCancel', 'buttonSelect'],
    ],
  ])('%s', (_what, cancelText, labels, kinds) => {
    const dialog = show(() => DialogUtil.showPopupQuestion(question({ cancelText })));
    const row = buttons(dialog);
    // DOM order stands for left to right here, so comparing whole arrays checks the number, the
    // order and the labels of the buttons at once.
    expect(row.map((b) => b.textContent)).toEqual(labels);
    expect(row.map((b) => b.dataset.kind)).toEqual(kinds);
  });

  // Four combinations of the two flags show that they work independently. A flag left out counts
  // as true: `{}` closes both ways, while `{ isBack: false }` still closes on the barrier.
  it.each([
    [{}, true, true],
    [{ barrierDismissible: false }, false, true],
    [{ isBack: false }, true, false],
    [{ barrierDismissible: false, isBack: false }, false, false],
  ])('closing rules %o: barrier closes %s, back closes %s', async (flags, byBarrier, byBack) => {
    const onAction = vi.fn();
    show(() => DialogUtil.showPopupQuestion(question({ ...flags, onAction })));
    tapBarrier();
    expect(dialogs()).toHaveLength(byBarrier ? 0 : 1);
    // If the barrier closed the dialog, a new one is needed for the back press to act on;
    // otherwise the first is still open and serves for both checks.
    if (byBarrier) show(() => DialogUtil.showPopupQuestion(question({ ...flags, onAction })));
    await pressBack();
    expect(dialogs()).toHaveLength(byBack ? 0 : 1);
    expect(onAction).not.toHaveBeenCalled();
    // The page under the dialog is never taken by the back key meant for the dialog.
    expect(screen.getByText('Trang chính')).toBeInTheDocument();
  });

  it('cannot be closed at all without buttons, barrier or back (the mandatory update)', async () => {
    const dialog = show(() =>
      DialogUtil.showPopupQuestion(
        question({ isShowButton: false, barrierDismissible: false, isBack: false }),
      ),
    );
    expect(buttons(dialog)).toHaveLength(0);
    tapBarrier();
    // A click on the card itself must not count as a choice or as a tap on the barrier.
    fireEvent.click(dialog);
    await pressBack();
    // Back is pressed twice to show that the first press was swallowed without weakening the block
    // for the next.
    await pressBack();
    expect(dialogs()).toHaveLength(1);
  });

  // The rows tie each gap to one text: 4 appears only with a non-empty title, 20 only with a
  // non-empty content. An empty string and an absent value count the same.
  it.each([
    ['a title and content', 'Tiêu đề', 'Nội dung', [4, 20]],
    ['an empty title', '', 'Nội dung', [20]],
    ['an empty content', 'Tiêu đề', '', [4]],
    ['an absent content', 'Tiêu đề', null, [4]],
    ['neither', '', undefined, []],
  ])('with %s leaves out the gaps that have nothing to part', (_what, title, content, gaps) => {
    const dialog = show(() => DialogUtil.showPopupQuestion(question({ title, content })));
    // Gaps are read from their `data-gap` attribute in DOM order; the attribute is text, hence
    // `Number`.
    const found = Array.from(dialog.querySelectorAll<HTMLElement>('[data-gap]')).map((g) =>
      Number(g.dataset.gap),
    );
    expect(found).toEqual(gaps);
  });

  // The first seven rows use the default title colour of the logo: '#343434' is 52, 52, 52. The
  // last two override it, with and without the leading '#': '366FEB' becomes '#366FEB', that is
  // 54, 111, 235, and the logo's own red no longer applies.
  it.each([
    [DialogUtilLogo.error, undefined, 'ic_dialog_error.svg', 'rgb(227, 91, 71)'],
    [DialogUtilLogo.success, undefined, 'ic_dialog_success.svg', 'rgb(8, 168, 34)'],
    [DialogUtilLogo.hide, undefined, null, 'rgb(52, 52, 52)'],
    [DialogUtilLogo.pending, undefined, 'ic_dialog_pending.svg', 'rgb(52, 52, 52)'],
    [DialogUtilLogo.logOut, undefined, 'ic_logout.svg', 'rgb(52, 52, 52)'],
    [DialogUtilLogo.delete, undefined, 'ic_delete_account.svg', 'rgb(52, 52, 52)'],
    [DialogUtilLogo.gpay, undefined, 'ic_warning_gpay.svg', 'rgb(52, 52, 52)'],
    [DialogUtilLogo.error, '366FEB', 'ic_dialog_error.svg', 'rgb(54, 111, 235)'],
    [DialogUtilLogo.success, '#F3960A', 'ic_dialog_success.svg', 'rgb(243, 150, 10)'],
  ])('logo %s with colorTitle %s shows %s and a title in %s', (logo, colorTitle, icon, color) => {
    const dialog = show(() => DialogUtil.showPopupQuestion(question({ logo, colorTitle })));
    const drawn = dialog.querySelector<SVGElement>('[data-icon]');
    // With `hide` no icon element exists and the optional chain gives undefined; `?? null` turns
    // that into the null of the table.
    expect(drawn?.dataset.icon ?? null).toBe(icon);
    expect(within(dialog).getByRole('heading', { name: 'Tiêu đề' })).toHaveStyle({ color });
  });

  it('confirm closes the dialog before the action, so what the action opens lies over the page', () => {
    const seen: string[][] = [];
    const onAction = vi.fn(() => {
      // Records the stack at the moment the action runs. `['base']` proves the pop came first; had
      // the action run before it, the question's own route would be listed too.
      seen.push(appNavigator.stack.value.map((r) => r.spec.name ?? ''));
      DialogUtil.showPopupNormal({ title: 'Tiếp theo' });
    });
    const dialog = show(() => DialogUtil.showPopupQuestion(question({ onAction })));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đồng ý' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([['base']]);
    // The dialog opened by the action must survive the closing of the first. If the pop came after
    // the action, it would take the new route off instead.
    expect(appNavigator.stack.value.map((r) => r.spec.name)).toEqual(['base', 'DialogPopupNormal']);
    expect(screen.getByRole('heading', { name: 'Tiếp theo' })).toBeInTheDocument();
  });

  it('cancel only closes', () => {
    const onAction = vi.fn();
    const dialog = show(() => DialogUtil.showPopupQuestion(question({ onAction })));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Hủy' }));
    expect(dialogs()).toHaveLength(0);
    expect(onAction).not.toHaveBeenCalled();
  });

  it('shows an absent content as empty text', () => {
    const dialog = show(() => DialogUtil.showPopupQuestion(question({ content: undefined })));
    // The siblings after the title are the gap of 4 and then the content element. If that element
    // were missing, the chain would give undefined and fail against '', so an empty element has to
    // be there.
    expect(within(dialog).getByRole('heading').nextElementSibling?.nextElementSibling?.textContent).toBe('');
  });
});

describe('DialogUtil.showPopupNormal', () => {
  it('is a one-button notice with "OK" by default that closes every way', async () => {
    const dialog = show(() => DialogUtil.showPopupNormal({ title: 'Thông báo' }));
    expect(buttons(dialog).map((b) => b.textContent)).toEqual(['OK']);
    tapBarrier();
    expect(dialogs()).toHaveLength(0);
    // Called without an argument, which relies on the default `{}` of the parameter.
    show(() => DialogUtil.showPopupNormal());
    await pressBack();
    expect(dialogs()).toHaveLength(0);
  });

  it('runs its action after closing', () => {
    // Expects 1 although the route is already popped: the action runs inside the click handler,
    // before React has rendered the change, so the DOM still holds the dialog. The stack length
    // checked after the click shows the closing.
    const onAction = vi.fn(() => expect(dialogs()).toHaveLength(1));
    const dialog = show(() =>
      DialogUtil.showPopupNormal({ button: 'Đóng', onAction, logo: DialogUtilLogo.wait }),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(appNavigator.stack.value).toHaveLength(1);
  });
});

describe('DialogUtil2.showPopupQuestion', () => {
  it.each([
    ['Bỏ qua', 'onAction1'],
    ['Tiếp tục', 'onAction'],
  ])('"%s" closes the dialog, then runs %s', (label, which) => {
    const calls: string[] = [];
    // Logs the name together with the stack length at the time of the call, so 'onAction:1' means
    // the action ran with only the page left.
    const log = (name: string) => () => calls.push(`${name}:${appNavigator.stack.value.length}`);
    const dialog = show(() =>
      DialogUtil2.showPopupQuestion({
        cancelText: 'Bỏ qua',
        button: 'Tiếp tục',
        content: 'Xác nhận thông tin?',
        logo: DialogUtilLogo.send,
        title: 'Xác nhận',
        onAction: log('onAction'),
        onAction1: log('onAction1'),
      }),
    );
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    // Comparing the whole list also proves that the other button's callback did not run.
    expect(calls).toEqual([`${which}:1`]);
  });

  it('always closes on the barrier and on back, running nothing', async () => {
    const onAction = vi.fn();
    const onAction1 = vi.fn();
    // `barrierDismissible` is left out and so counts as true. The same object opens both dialogs,
    // as each opening makes its own closing state.
    const params = {
      cancelText: 'Bỏ qua',
      button: 'Tiếp tục',
      content: '',
      logo: DialogUtilLogo.hide,
      title: '',
      onAction,
      onAction1,
    };
    show(() => DialogUtil2.showPopupQuestion(params));
    tapBarrier();
    expect(dialogs()).toHaveLength(0);
    show(() => DialogUtil2.showPopupQuestion(params));
    await pressBack();
    expect(dialogs()).toHaveLength(0);
    expect(onAction).not.toHaveBeenCalled();
    expect(onAction1).not.toHaveBeenCalled();
  });
});

describe('DialogUtil.showPopupRichText2', () => {
  function open() {
    const onLeave = vi.fn();
    const onStay = vi.fn();
    const dialog = show(() => DialogUtil.showPopupRichText2({ onLeave, onStay }));
    return { dialog, onLeave, onStay };
  }

  it('tells of the unfinished transaction with its three runs', () => {
    const { dialog } = open();
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Giao dịch chưa hoàn tất');
    // `textContent` is compared exactly because the leading space belongs to the run and parts it
    // from the text before; `toHaveTextContent` would normalise it away.
    expect(within(dialog).getByText('Lịch sử giao dịch', { exact: false }).textContent).toBe(
      ' Lịch sử giao dịch',
    );
    expect(dialog.textContent).toContain('trạng thái mới nhất.');
  });

  // 'Đóng' stands for neither answer, so its row expects both callbacks at 0 calls.
  it.each([
    ['Thoát', 'leave'],
    ['Ở lại', 'stay'],
    ['Đóng', 'none'],
  ])('"%s" closes and runs %s', (label, which) => {
    const { dialog, onLeave, onStay } = open();
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    expect(dialogs()).toHaveLength(0);
    expect(onLeave).toHaveBeenCalledTimes(which === 'leave' ? 1 : 0);
    expect(onStay).toHaveBeenCalledTimes(which === 'stay' ? 1 : 0);
  });

  it('ignores the barrier and closes on back without a callback', async () => {
    const { onLeave, onStay } = open();
    // The barrier goes first because it must leave the dialog open; the back press then closes
    // that same dialog.
    tapBarrier();
    expect(dialogs()).toHaveLength(1);
    await pressBack();
    expect(dialogs()).toHaveLength(0);
    expect(onLeave).not.toHaveBeenCalled();
    expect(onStay).not.toHaveBeenCalled();
  });
});

describe('DialogUtil.showConfirmDeleteDialog', () => {
  it('"Xóa" closes, then confirms; its button is the filled delete kind', () => {
    // Reads the stack and not the DOM: the route is gone by the time `onConfirm` runs, even if the
    // dialog is not yet redrawn.
    const onConfirm = vi.fn(() => expect(appNavigator.stack.value).toHaveLength(1));
    const dialog = show(() => DialogUtil.showConfirmDeleteDialog({ onConfirm, title: 'Xóa quận' }));
    expect(dialog).toHaveTextContent('Bạn có chắn chắn muốn xoá các quận/ huyện đã chọn');
    const del = within(dialog).getByRole('button', { name: 'Xóa' });
    expect(del.dataset.kind).toBe('buttonDeleteFill');
    fireEvent.click(del);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each(['Hủy', 'Đóng', 'barrier', 'back'])('%s closes without confirming', async (how) => {
    const onConfirm = vi.fn();
    // The title is empty here, so closing is also covered for a dialog without title text.
    show(() => DialogUtil.showConfirmDeleteDialog({ onConfirm, title: '' }));
    if (how === 'barrier') tapBarrier();
    else if (how === 'back') await pressBack();
    // The round close glyph lies over the card, outside it.
    else fireEvent.click(screen.getByRole('button', { name: how }));
    expect(dialogs()).toHaveLength(0);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('DialogUtil.showInstructAndroidDialog', () => {
  it('"Cho phép truy cập" runs onAllow and leaves the closing to it', () => {
    // The spy is typed with its `close` parameter so that the case can later take that function
    // out of the recorded call and run it.
    const onAllow = vi.fn<(close: () => void) => void>();
    const dialog = show(() => DialogUtil.showInstructAndroidDialog({ onAllow }));
    expect(dialog).toHaveTextContent('Bạn cần cấp quyền truy cập ảnh trên thiết bị để tiếp tục');
    expect(dialog).toHaveTextContent('1. Tìm phần quyền liên quan đến ảnh hoặc máy ảnh');
    expect(dialog).toHaveTextContent('2. Chọn cho phép khi dùng ứng dụng');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Cho phép truy cập' }));
    expect(onAllow).toHaveBeenCalledTimes(1);
    // Unlike the confirm buttons of the other dialogs, this one does not pop the route, so the
    // dialog is still there after the click.
    expect(dialogs()).toHaveLength(1);
    // The caller closes it with what it was handed.
    act(() => onAllow.mock.calls[0]![0]());
    expect(dialogs()).toHaveLength(0);
  });

  it.each(['Đóng', 'barrier'])('%s closes it', (how) => {
    const dialog = show(() => DialogUtil.showInstructAndroidDialog({ onAllow: vi.fn() }));
    if (how === 'barrier') tapBarrier();
    else fireEvent.click(within(dialog).getByRole('button', { name: how }));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('the referral dialogs', () => {
  it('shows the service HTML sanitised, keeps its formatting, and ignores the barrier', async () => {
    const onAction2 = vi.fn();
    // This view is loaded on demand, so the case waits for it; the synchronous `show` could look
    // before it is drawn.
    const dialog = await showLoaded(() =>
      DialogUtil.showPopupQuestionHTML({
        title: 'Không thể liên kết',
        description:
          '<p>Mã <b>ABC</b> đã hết hạn</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>',
        onAction2,
      }),
    );
    expect(within(dialog).getByRole('heading')).toHaveStyle({ color: 'rgb(227, 91, 71)' });
    // Checking the tag and not only the text shows that the markup was rendered as elements and
    // not printed as characters.
    expect(within(dialog).getByText('ABC').tagName).toBe('B');
    expect(dialog.querySelector('script')).toBeNull();
    expect(dialog.querySelector('[onerror]')).toBeNull();
    tapBarrier();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }));
    expect(dialogs()).toHaveLength(0);
    expect(onAction2).toHaveBeenCalledTimes(1);
  });

  // Each row pairs an input with its own test. Exact comparison is used where the whole output is
  // known, as with the dropped `style` attribute; the link rows check only the part that matters,
  // since the order of attributes is not fixed here.
  it.each([
    ['<a href="javascript:alert(1)">xem</a>', (html: string) => !html.includes('javascript:')],
    ['<iframe src="https://x.test"></iframe>ok', (html: string) => html === 'ok'],
    ['<form action="/x"><input name="p"></form>ok', (html: string) => html === 'ok'],
    ['<p style="position:fixed;inset:0">phủ</p>', (html: string) => html === '<p>phủ</p>'],
    [
      '<a href="https://kelo.test/a">điều khoản</a>',
      (html: string) => html.includes('rel="noopener noreferrer"') && html.includes('target="_blank"'),
    ],
    [null, (html: string) => html === ''],
  ])('sanitises %s', (input, ok) => {
    expect(ok(sanitizeDialogHtml(input))).toBe(true);
  });

  it('names the referrer and runs onAction2 after closing', () => {
    // As with the notice above, the DOM still shows the dialog during the click handler, hence 1
    // and not 0.
    const onAction2 = vi.fn(() => expect(dialogs()).toHaveLength(1));
    const dialog = show(() => DialogUtil.showPopupQuestionRichText({ name: 'Nguyễn Văn A', onAction2 }));
    expect(within(dialog).getByRole('heading')).toHaveTextContent('Đã liên kết với người giới thiệu.');
    expect(dialog).toHaveTextContent('Người giới thiệu của bạn là Nguyễn Văn A');
    tapBarrier();
    expect(dialogs()).toHaveLength(1);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Đóng' }));
    expect(onAction2).toHaveBeenCalledTimes(1);
  });
});
