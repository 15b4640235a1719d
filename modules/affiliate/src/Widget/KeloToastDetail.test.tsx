// @vitest-environment jsdom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FlushBarType, KeloToastDetail } from './KeloToastDetail';

/**
 * The icon's character comes before the message in the text, so an info toast reads 'i' and then
 * its words.
 */
const onScreen = () => [...document.querySelectorAll('[role="status"]')].map((e) => e.textContent);

// Later tests would otherwise run on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the module toast', () => {
  it('shows toasts asked together one after the other, each once, then clears', async () => {
    vi.useFakeTimers();
    // Tells React that updates here are wrapped in act.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    // Moves the clock inside act, so that the renders started by timers are done before the next
    // check.
    const pass = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    act(() => {
      KeloToastDetail.showInfo('Không được để trống ảnh mặt trước CCCD');
      KeloToastDetail._show('Không được để trống ảnh mặt sau CCCD', FlushBarType.ERROR);
      // Asked again while on screen or waiting: not a second time.
      KeloToastDetail.showInfo('Không được để trống ảnh mặt trước CCCD');
      // This text waits as an error toast; only the message is compared, so another kind does not
      // make it new.
      KeloToastDetail.showInfo('Không được để trống ảnh mặt sau CCCD');
    });
    expect(onScreen()).toEqual(['iKhông được để trống ảnh mặt trước CCCD']);
    await pass(2999);
    expect(onScreen()).toEqual(['iKhông được để trống ảnh mặt trước CCCD']);
    // 2999 + 201 = 3200 ms: 3000 on screen and 200 fading, after which the second one is drawn.
    await pass(201);
    expect(onScreen()).toEqual(['iKhông được để trống ảnh mặt sau CCCD']);
    await pass(3200);
    expect(onScreen()).toEqual([]);
    // Once gone, the same text shows again.
    act(() => KeloToastDetail._show('Upload thành công', FlushBarType.SUCCESS));
    expect(onScreen()).toEqual(['✓Upload thành công']);
  });
});
