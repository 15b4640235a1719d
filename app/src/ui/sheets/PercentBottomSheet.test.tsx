/*
 * Opens sheets through PercentBottomSheet.show on a real KeloNavigator, shown by NavigatorView
 * over a base page, and follows each promise to the value the sheet closes with. Screen size and
 * keyboard inset are mocked, so heights can be worked out by hand. Closing is tried from the
 * content, the owner, the back key, the barrier and a drag. HeaderBottomSheet is checked at the
 * end by itself.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeloNavigator, type RouteContext } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { HeaderBottomSheet } from './HeaderBottomSheet';
import { PercentBottomSheet, useSheetRoute } from './PercentBottomSheet';

/**
 * vi.mock factories are lifted above the imports, so the object they share must be hoisted too.
 * The inset is read when the hook runs: set it before opening a sheet, as changing it renders
 * nothing.
 */
const keyboard = vi.hoisted(() => ({ inset: 0 }));
vi.mock('../panel/screenMetrics', () => ({
  useScreenMetrics: () => ({ height: 800, width: 390, top: 24, bottom: 0, left: 0, right: 0 }),
}));
vi.mock('../page/useKeyboardInset', () => ({ useKeyboardInset: () => keyboard.inset }));

let nav: KeloNavigator;
beforeEach(() => {
  keyboard.inset = 0;
  nav = new KeloNavigator();
  nav.push({ render: () => <div>Trang chính</div> });
  render(<NavigatorView navigator={nav} />);
});
afterEach(cleanup);

function Picker() {
  const sheet = useSheetRoute<string>();
  return (
    <div>
      <button type="button" onClick={() => sheet?.pop('Hà Nội')}>
        Hà Nội
      </button>
      <input aria-label="Tìm" />
    </div>
  );
}

/**
 * The promise stays pending until the sheet closes, so it is handed out of act rather than awaited
 * there. Options given by a test are spread last and win over the navigator set here.
 */
const open = <T,>(...args: Parameters<typeof PercentBottomSheet.show<T>>) => {
  let result!: Promise<T | undefined>;
  act(() => {
    result = PercentBottomSheet.show<T>(args[0], { navigator: nav, ...args[1] });
  });
  return result;
};

/**
 * getByTestId throws when nothing matches; checks that the sheet is gone use queryByTestId
 * instead.
 */
const box = () => screen.getByTestId('bottom-sheet-box');
const sheet = () => screen.getByTestId('percent-sheet');

describe('PercentBottomSheet', () => {
  // The rate rows fit 800 × rate - 24: 0.65 gives 520 - 24 = 496, and the row without options
  // matches a rate of 0.5, 400 - 24 = 376. Adding a 300 px keyboard to 496 would give 796, so the
  // height stops at 776, the screen below the status bar. A fixed height stays at 350 and just the
  // padding grows.
  it.each([
    // options, keyboard inset, height, lift
    [{ rate: 0.65 }, 0, 496, 0],
    [{ rate: 0.65 }, 300, 776, 300],
    [{ height: 350 }, 0, 350, 0],
    [{ height: 350 }, 300, 350, 300],
    [{}, 0, 376, 0],
  ])('with %o and a keyboard of %s px is %s px high, content lifted %s px', (opts, inset, h, lift) => {
    keyboard.inset = inset;
    void open(<Picker />, opts);
    expect(box().style.height).toBe(`${h}px`);
    expect(box().style.paddingBottom).toBe(`${lift}px`);
  });

  it.each([
    ['white without a colour', undefined, 'rgb(255, 255, 255)'],
    ['the colour asked for', 'transparent', 'transparent'],
  ])('is %s', (_n, color, css) => {
    void open(<Picker />, { color });
    expect(sheet().style.background).toBe(css);
  });

  it('resolves with the value the content closes it with', async () => {
    const result = open<string>(<Picker />, { rate: 0.65 });
    fireEvent.click(screen.getByText('Hà Nội'));
    await expect(result).resolves.toBe('Hà Nội');
    expect(screen.queryByTestId('percent-sheet')).toBeNull();
  });

  it('hands its route to the owner, who can close it', async () => {
    let route: RouteContext<number> | undefined;
    const result = open<number>(<Picker />, { height: 403, onContextPopup: (r) => (route = r) });
    // The route must already be there when show returns, before anything is awaited.
    expect(route).toBeDefined();
    act(() => route!.pop(3));
    await expect(result).resolves.toBe(3);
  });

  // The actions are functions because this table is built before beforeEach has made a navigator
  // or rendered a page.
  it.each([
    ['the back key', () => nav.handleBack()],
    ['a tap on the barrier', () => fireEvent.click(screen.getByTestId('route-sheet'))],
  ])('closes without a value by %s', async (_n, close) => {
    const result = open(<Picker />);
    await act(async () => {
      await close();
    });
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByTestId('percent-sheet')).toBeNull();
    expect(screen.getByText('Trang chính')).toBeInTheDocument();
  });

  it('a tap inside the sheet does not close it; one beside the controls closes the keyboard', () => {
    void open(<Picker />);
    const field = screen.getByLabelText('Tìm');
    // fireEvent.click does not move focus as a real tap would, so the field is focused by hand.
    field.focus();
    fireEvent.click(field);
    expect(field).toHaveFocus();
    // The box itself is the target here, with no control around it, so the click reaches
    // hideKeyboard; the click on the input returned before that.
    fireEvent.click(box());
    expect(field).not.toHaveFocus();
    expect(screen.getByTestId('percent-sheet')).toBeInTheDocument();
  });

  describe('drag', () => {
    const drag = (dy: number, msTotal: number) => {
      const el = sheet();
      // The test DOM has no layout and would report a height of 0; 400 px puts the halfway mark at
      // 200.
      Object.defineProperty(el, 'offsetHeight', { configurable: true, value: 400 });
      const now = vi.spyOn(performance, 'now');
      let t = 1000;
      // A clock held by the test fixes the drag's speed whatever the machine's pace: each of the
      // four moves comes msTotal / 4 after the one before.
      now.mockImplementation(() => t);
      const at = (y: number) => ({ changedTouches: [{ identifier: 0, clientX: 50, clientY: y }] });
      fireEvent.touchStart(el, at(100));
      for (let i = 1; i <= 4; i++) {
        t += msTotal / 4;
        fireEvent.touchMove(el, at(100 + (dy * i) / 4));
      }
      act(() => {
        fireEvent.touchEnd(el, at(100 + dy));
      });
      now.mockRestore();
    };

    // Speeds are 100 px in 400 ms = 250 px/s, 220 in 800 = 275 px/s, and 60 in 40 = 1500 px/s. The
    // first two are close in speed, so distance tells them apart; the third stays far below half
    // but is fast.
    it.each([
      ['a short slow drag springs back', 100, 400, false],
      ['a drag past half its height closes it', 220, 800, true],
      ['a short fast drag closes it', 60, 40, true],
      ['a drag up does nothing', -80, 40, false],
    ])('%s', async (_n, dy, ms, closes) => {
      const result = open(<Picker />);
      drag(dy, ms);
      expect(screen.queryByTestId('percent-sheet') === null).toBe(closes);
      // A sheet that stays open leaves its promise pending, so awaiting it in those rows would
      // never end.
      if (closes) await expect(result).resolves.toBeUndefined();
    });

    it('a drag in a list scrolled down is the list’s', () => {
      void open(
        <div data-testid="list" style={{ overflowY: 'auto' }}>
          <p>dòng</p>
        </div>,
      );
      const list = screen.getByTestId('list');
      // A scrollTop of 120 means the list is not at its top, so the 300 px pull down belongs to
      // its scrolling.
      Object.defineProperty(list, 'scrollTop', { configurable: true, value: 120 });
      const at = (y: number) => ({ changedTouches: [{ identifier: 0, clientX: 50, clientY: y }] });
      fireEvent.touchStart(list, at(100));
      fireEvent.touchMove(list, at(400));
      act(() => {
        fireEvent.touchEnd(list, at(400));
      });
      expect(screen.getByTestId('percent-sheet')).toBeInTheDocument();
    });
  });
});

describe('HeaderBottomSheet', () => {
  it('shows the title and runs onClose from its close icon', () => {
    const onClose = vi.fn();
    render(<HeaderBottomSheet title="Hướng dẫn" onClose={onClose} />);
    expect(screen.getByRole('heading', { name: 'Hướng dẫn' })).toBeInTheDocument();
    // The button gets its name from aria-label; the invisible twin icon is aria-hidden and is not
    // found by role.
    fireEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
