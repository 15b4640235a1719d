import { act, fireEvent, render, screen } from '@testing-library/react';
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../root/NavigatorView';
import { OnboardingPage } from './OnboardingPage';

const names = () => appNavigator.stack.value.map((e) => e.spec.name);

/**
 * The first move covers half the distance, 60 px for a drag of 120, against 2 px vertically, which
 * is past the pager's 8 px slop and settles the drag as horizontal. The layout width is 0 in
 * jsdom, so the pager falls back to 1 and the distance alone turns the page.
 */
function drag(el: Element, dx: number) {
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 200, clientY: 300, button: 0, pointerType: 'touch' });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx / 2, clientY: 302, pointerType: 'touch' });
  fireEvent.pointerMove(el, { pointerId: 1, clientX: 200 + dx, clientY: 303, pointerType: 'touch' });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 200 + dx, clientY: 303, pointerType: 'touch' });
}

describe('OnboardingPage', () => {
  beforeEach(async () => {
    // A SHOW_MAIN left by an earlier case would let the preference check pass without the button
    // having stored it.
    await Preferences.clear();
    appNavigator.setRoutes({
      splash: () => ({ render: () => <p>splash</p> }),
      intro: () => ({ onBack: () => true, render: (ctx) => <OnboardingPage ctx={ctx} /> }),
      '/': () => ({ render: () => <p>main page</p> }),
    });
    appNavigator.reset();
    void appNavigator.pushNamed('splash');
    void appNavigator.pushNamed('intro');
    render(<NavigatorView />);
  });
  afterEach(() => act(() => appNavigator.reset()));

  const carousel = () => screen.getByRole('region', { name: 'Giới thiệu Kelo Map' });
  // All four slides are in the document, but those off screen are aria-hidden and role queries
  // skip them, so exactly one heading is found.
  const heading = () => screen.getByRole('heading').textContent;

  it('swipes through four pages with one mark per page, and the button on the last', () => {
    expect(screen.getByRole('img', { name: 'Trang 1 / 4' }).children).toHaveLength(4);
    expect(heading()).toBe('Bản đồ mới nhất!');
    drag(carousel(), -120);
    expect(screen.getByRole('img', { name: 'Trang 2 / 4' })).toBeInTheDocument();
    drag(carousel(), 120);
    expect(heading()).toBe('Bản đồ mới nhất!');
    // A vertical move is no swipe.
    fireEvent.pointerDown(carousel(), { pointerId: 2, clientX: 100, clientY: 100, pointerType: 'touch' });
    // 4 px across against 100 px down marks the drag as vertical, and the pager then ignores it up
    // to its release.
    fireEvent.pointerMove(carousel(), { pointerId: 2, clientX: 104, clientY: 200, pointerType: 'touch' });
    fireEvent.pointerUp(carousel(), { pointerId: 2, clientX: 104, clientY: 200, pointerType: 'touch' });
    expect(heading()).toBe('Bản đồ mới nhất!');
    drag(carousel(), -120);
    fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
    fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
    // One swipe and two key presses lead from index 0 to index 3, the last page.
    expect(heading()).toBe('Phân tích bất động sản 4.0');
    expect(screen.queryByRole('img', { name: /^Trang/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Khám phá ngay' })).toBeInTheDocument();
    // Past the last page the pager clamps the next index from 4 back to 3 and reports no change.
    drag(carousel(), -120);
    expect(heading()).toBe('Phân tích bất động sản 4.0');
  });

  it.each(['Bỏ qua', 'Khám phá ngay'])(
    '"%s" passes the onboarding for good and leaves only the main page',
    async (label) => {
      // The second button exists only on the last page, three key presses from the first, while
      // the first is there from the start.
      if (label === 'Khám phá ngay')
        for (let i = 0; i < 3; i++) fireEvent.keyDown(carousel(), { key: 'ArrowRight' });
      // The click handler stores the preference before it navigates, so an async act is needed to
      // let both finish.
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: label }));
      });
      expect((await Preferences.get({ key: 'SHOW_MAIN' })).value).toBe('true');
      expect(names()).toEqual(['/']);
      expect(screen.getByText('main page')).toBeInTheDocument();
    },
  );

  it('ignores the back key', async () => {
    await act(async () => {
      // The intro route's onBack returns true, which counts as handled, so the stack keeps both
      // entries.
      expect(await appNavigator.handleBack()).toBe(true);
    });
    expect(names()).toEqual(['splash', 'intro']);
  });
});
