/*
 * Fixes the behaviour of `ButtonWidget` as a user meets it, by tapping the rendered button and
 * reading its styles. The first group covers the tap lock: a fake clock is moved by exact amounts,
 * and the number of `onTap` calls tells which taps were taken. The second group covers the look:
 * fill, outline and label colour for each listed kind, what a caller may override, and the loading
 * dots.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ButtonWidget } from './ButtonWidget';
import { ButtonWidgetType } from './ButtonWidgetType';

// `tap` looks for the single button on the page and throws when it finds two, so each test must
// start with none mounted.
afterEach(cleanup);

const tap = () => fireEvent.click(screen.getByRole('button'));

describe('ButtonWidget tap lock', () => {
  // Set before each render, so the lock's timer runs on the fake clock and the tests need no real
  // waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Taps come at 0, 1000, 2999 and 3001 ms, and only the first and last count. The refused taps
  // must not extend the lock, or the one at 3001 would be ignored too.
  it('ignores a second tap within 3 seconds and takes one after', () => {
    const onTap = vi.fn();
    render(<ButtonWidget title="Tiếp tục" onTap={onTap} />);
    tap();
    act(() => vi.advanceTimersByTime(1000));
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1999));
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(2));
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // The action taps its own button while it runs, so the lock has to close before the action is
  // called, not after it returns. The counter limits this to one nested tap, so a broken lock
  // shows as two calls and not as endless recursion.
  it('ignores a tap that arrives while its own action runs', () => {
    let clicks = 0;
    const onTap = vi.fn(() => {
      if (clicks++ === 0) tap();
    });
    render(<ButtonWidget title="Gửi" onTap={onTap} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The second column says whether a second tap is taken with no time passed. Only the answer
  // `false`, given directly or through a promise, opens the lock early; `true`, no answer and a
  // rejection leave it closed for its full time.
  it.each([
    ['refused at once', true, () => false],
    ['refused through its promise', true, () => Promise.resolve(false)],
    ['done', false, () => true],
    ['done through its promise', false, () => Promise.resolve(true)],
    ['without an answer', false, () => undefined],
    ['failing through its promise', false, () => Promise.reject(new Error('x'))],
  ])('an action %s: the next tap is taken at once: %s', async (_name, taken, answer) => {
    const onTap = vi.fn(answer);
    render(<ButtonWidget title="Lưu" onTap={onTap} />);
    tap();
    // Lets pending promises settle without moving the clock, so a tap taken after this was freed
    // by the answer and not by the 3 seconds running out.
    await act(async () => {});
    tap();
    expect(onTap).toHaveBeenCalledTimes(taken ? 2 : 1);
  });

  // The first tap's promise is still open when its lock runs out at 3001 ms, and the second tap
  // then starts a lock of its own. The first answer, `false`, arrives only now and must not open
  // that second lock, so the third tap is ignored and the count stays at 2.
  it("a refusal that comes late frees no later tap's lock", async () => {
    // A placeholder until the first tap creates the promise and puts its resolver here.
    let refuse: (v: boolean) => void = () => {};
    const onTap = vi
      .fn<() => unknown>()
      .mockImplementationOnce(() => new Promise<boolean>((r) => (refuse = r)))
      .mockImplementation(() => true);
    render(<ButtonWidget title="Lưu" onTap={onTap} />);
    tap();
    act(() => vi.advanceTimersByTime(3001));
    tap();
    await act(async () => refuse(false));
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Loading and the disabled kind change only the look: a caller that wants no action in those
  // states has to withhold it itself.
  it.each([
    ['loading', { isLoading: true }],
    ['disabled-looking', { buttonType: ButtonWidgetType.buttonSelectDisable }],
    ['loading and disabled-looking', { isLoading: true, buttonType: ButtonWidgetType.buttonSelectDisable }],
  ])('a %s button still runs its action', (_name, props) => {
    const onTap = vi.fn();
    render(<ButtonWidget title="Thanh toán" onTap={onTap} {...props} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // A new `key` makes React mount a fresh button, so the lock of the old one does not carry over
  // even though no time has passed.
  it('starts unlocked when the caller makes a new button', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ButtonWidget key="a" title="Xác nhận" onTap={onTap} />);
    tap();
    rerender(<ButtonWidget key="b" title="Xác nhận" onTap={onTap} />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  // Same place and no new key, so React keeps the instance; a change of props, here to loading,
  // must not open the lock.
  it('keeps the lock when the same button is only redrawn', () => {
    const onTap = vi.fn();
    const { rerender } = render(<ButtonWidget title="Xác nhận" onTap={onTap} />);
    tap();
    rerender(<ButtonWidget title="Xác nhận" onTap={onTap} isLoading />);
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The tap starts the lock's timer, and unmounting must cancel it, or it would fire for a button
  // that is gone.
  it('leaves no timer behind when removed', () => {
    const { unmount } = render(<ButtonWidget title="Đóng" onTap={() => {}} />);
    tap();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows its kind and ignores taps without an action', () => {
    render(<ButtonWidget title="Xoá" buttonType={ButtonWidgetType.buttonDelete} />);
    expect(() => tap()).not.toThrow();
    // The hex form of rgb(227, 91, 71), the delete kind's outline in the table further down.
    expect(screen.getByRole('button')).toHaveStyle({ borderColor: '#E35B47' });
  });
});

describe('ButtonWidget look', () => {
  // Fill and outline are read from the button, the label colour from the text element. `rgba(0, 0,
  // 0, 0)` is fully transparent: kinds without a visible fill or outline still state one.
  it.each([
    [ButtonWidgetType.buttonSelect, 'rgb(79, 134, 255)', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
    [ButtonWidgetType.buttonSelectDisable, 'rgba(52, 52, 52, 0.5)', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
    [ButtonWidgetType.buttonUnSelect, 'rgba(0, 0, 0, 0)', 'rgb(45, 72, 185)', 'rgb(45, 72, 185)'],
    [ButtonWidgetType.buttonCancel, 'rgba(0, 0, 0, 0)', 'rgb(154, 154, 154)', 'rgb(98, 98, 98)'],
    [ButtonWidgetType.buttonRetry, 'rgb(218, 184, 104)', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
    [ButtonWidgetType.buttonDelete, 'rgb(255, 255, 255)', 'rgb(227, 91, 71)', 'rgb(227, 91, 71)'],
    [ButtonWidgetType.buttonDeleteFill, 'rgb(227, 91, 71)', 'rgba(0, 0, 0, 0)', 'rgb(255, 255, 255)'],
  ])('kind %i: fill %s, outline %s, label %s', (kind, fill, outline, label) => {
    render(<ButtonWidget title="Nút" buttonType={kind} />);
    const button = screen.getByRole('button');
    expect(button).toHaveStyle({ backgroundColor: fill, borderColor: outline });
    expect(screen.getByText('Nút')).toHaveStyle({ color: label });
  });

  it.each([
    // kind, colour given, expected fill, outline, label
    [ButtonWidgetType.buttonCancel, 'rgba(0, 0, 0, 0)', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)'],
    [ButtonWidgetType.buttonSelect, 'rgb(79, 134, 255)', 'rgba(0, 0, 0, 0)', 'rgb(255, 0, 0)'],
    [ButtonWidgetType.buttonDelete, 'rgb(255, 255, 255)', 'rgb(227, 91, 71)', 'rgb(255, 0, 0)'],
  ])(
    'a given colour on kind %i changes the label (and only cancel’s outline)',
    (kind, fill, outline, label) => {
      // Red is given to each kind; compared with the table above, the fills stay as they were and
      // only the cancel kind's outline follows the label.
      render(<ButtonWidget title="Nút" buttonType={kind} color="#FF0000" />);
      expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: fill, borderColor: outline });
      expect(screen.getByText('Nút')).toHaveStyle({ color: label });
    },
  );

  it('keeps the label on one line in fixed px, whatever the page text size', () => {
    // A label sized in rem would grow with this root size; 15 must stay 15px.
    document.documentElement.style.fontSize = '40px';
    try {
      render(<ButtonWidget title="Một nhãn rất dài không bao giờ xuống dòng" fontSize={15} />);
      const label = screen.getByText(/Một nhãn/);
      expect(getComputedStyle(label).fontSize).toBe('15px');
      expect(label).toHaveStyle({ fontWeight: '600' });
    } finally {
      // The root element's style is not undone by `cleanup`, so it is cleared even when an
      // expectation fails, or later tests would run with the large text.
      document.documentElement.style.fontSize = '';
    }
  });

  // Size, colour and weight all come from the given style, including 400 in place of the usual
  // 600.
  it('lets a whole label style replace the kind’s', () => {
    render(
      <ButtonWidget title="Nút" textButtonStyle={{ fontSize: 12, color: '#00FF00', fontWeight: 400 }} />,
    );
    expect(screen.getByText('Nút')).toHaveStyle({
      fontSize: '12px',
      color: 'rgb(0, 255, 0)',
      fontWeight: '400',
    });
  });

  // The button is found by its exact name in both states, so dots that added text to that name
  // would fail the lookup; `aria-busy` carries the loading state instead.
  it('shows the dots only while loading, without changing its name', () => {
    const { rerender } = render(<ButtonWidget title="Lưu" />);
    expect(screen.getByRole('button', { name: 'Lưu' }).querySelector('[data-dot]')).toBeNull();
    rerender(<ButtonWidget title="Lưu" isLoading />);
    const button = screen.getByRole('button', { name: 'Lưu' });
    expect(button.querySelectorAll('[data-dot]')).toHaveLength(3);
    expect(button).toHaveAttribute('aria-busy', 'true');
  });
});
