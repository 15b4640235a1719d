/*
 * Renders the ruler header, the compass dial and the comparison divider against a real HomeBloc
 * and checks what lands in the DOM. Each test gets a fresh bloc with test dependencies; tools are
 * switched through its methods, while clicks and drags go in through the rendered elements. The
 * two analytics senders are stubbed before the bloc is built, so no event leaves the test and the
 * divider tests can count the COMPARE calls.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import type { LatLng } from '../../models/LatLng';
import { HomeBloc } from '../home/HomeBloc';
import { fakePanel, testDeps } from '../home/testKit';
import { CompareDividerView } from './CompareDividerView';
import { CompassDial } from './CompassDial';
import { RuleHeader, ruleValueText } from './RuleHeader';

let bloc: HomeBloc;

const P = (lat: number, lng: number): LatLng => ({ latitude: lat, longitude: lng });

beforeEach(() => {
  vi.spyOn(MixPanelHelper, 'trackEvent').mockImplementation(() => {});
  vi.spyOn(AnalyticsHelper, 'trackNormalEvent').mockImplementation(() => {});
  bloc = new HomeBloc(testDeps());
  bloc.bindPanel(fakePanel());
});

afterEach(() => {
  // Unmounting comes first, so no view is still rendering from the bloc when it is disposed.
  cleanup();
  bloc.dispose();
  vi.restoreAllMocks();
});

/**
 * Runs three microtask turns inside act, so updates that arrive through short promise chains are
 * rendered before the next assertion. Work waiting on a timer is not covered.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  });
}

describe('ruler header', () => {
  // A missing value, an empty one and a zero area give the placeholder, whose unit follows isArea.
  // The area texts hold a no-break space and then a plain one before the unit, so retyping them
  // with ordinary spaces changes the input.
  it.each([
    [undefined, true, '_ _ _ _m2'],
    ['0,0\u00A0 m²', true, '_ _ _ _m2'],
    ['', false, '_ _ _ _m'],
    ['1.600,0\u00A0 m²', true, '1.600,0\u00A0 m²'],
    ['160.0m', false, '160.0m'],
  ])('shows %j as %j', (value, isArea, text) => {
    expect(ruleValueText(value, isArea)).toBe(text);
  });

  it('is hidden without the ruler, hints before the first point, then reads out and undoes', async () => {
    render(<RuleHeader bloc={bloc} />);
    expect(screen.queryByTestId('ruler-header')).toBeNull();
    act(() => bloc.enableRuleMap());
    await flush();
    expect(screen.getByText('Chọn một điểm để bắt đầu đo')).toBeTruthy();
    act(() => bloc.addRulerPoint(P(21, 105.8)));
    await flush();
    expect(screen.getByTestId('ruler-area').textContent).toBe('_ _ _ _m2');
    // These points complete a triangle with legs of roughly 111 m and 104 m, so the area is near
    // 5,800 m² and the placeholder has to go.
    act(() => {
      bloc.addRulerPoint(P(21, 105.801));
      bloc.addRulerPoint(P(21.001, 105.801));
    });
    await flush();
    expect(screen.getByTestId('ruler-area').textContent).toMatch(/m²$/);
    expect(screen.getByTestId('ruler-length').textContent).toMatch(/m$/);
    act(() => {
      // One click per point: the third empties the ruler, and the header returns to its hint
      // instead of hiding because the tool is still on.
      for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: /Trở lại/ }));
    });
    await flush();
    expect(bloc.rulerPoints).toEqual([]);
    expect(screen.getByText('Chọn một điểm để bắt đầu đo')).toBeTruthy();
  });
});

describe('compass dial', () => {
  it('shows while the compass tool is on and turns with the map, not with a pan', () => {
    render(<CompassDial bloc={bloc} />);
    expect(screen.queryByTestId('compass-dial')).toBeNull();
    act(() => bloc.enableCompass());
    const img = () => screen.getByAltText('La bàn') as HTMLImageElement;
    expect(img().style.transform).toBe('rotate(0deg)');
    act(() => bloc.mapController.rotate(30));
    expect(img().style.transform).toBe('rotate(30deg)');
    act(() => bloc.mapController.move(P(21, 105), 15));
    expect(img().style.transform).toBe('rotate(30deg)');
    // enableCompass is a toggle, so the second call takes the dial away.
    act(() => bloc.enableCompass());
    expect(screen.queryByTestId('compass-dial')).toBeNull();
  });
});

describe('comparison divider', () => {
  it('follows a drag, keeps the grab point and reports the drag once a minute', () => {
    render(<CompareDividerView bloc={bloc} />);
    act(() => bloc.enableCompareMap());
    const handle = screen.getByTestId('compare-divider');
    expect(handle.style.left).toBe('0px');
    // Grabbing at 10 with the divider at 0 fixes an offset of 10: a pointer at 110 gives 100, and
    // the release at 150 gives 140. Without the offset the divider would jump to the pointer.
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 10 });
    fireEvent.pointerMove(handle, { pointerId: 1, clientX: 110 });
    expect(handle.style.left).toBe('100px');
    expect(bloc.compareDivider.clipWidth).toBe(122);
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 150 });
    expect(bloc.compareDivider.dividerX).toBe(140);
    // This drag follows the first at once, well within the minute, so it moves the divider but
    // adds no second COMPARE.
    fireEvent.pointerDown(handle, { pointerId: 2, clientX: 150 });
    fireEvent.pointerMove(handle, { pointerId: 2, clientX: 50 });
    fireEvent.pointerUp(handle, { pointerId: 2, clientX: 50 });
    const compares = vi.mocked(MixPanelHelper.trackEvent).mock.calls.filter((c) => c[0] === 'COMPARE');
    expect(compares).toHaveLength(1);
  });

  it('ignores a tap that does not move and comes back where it was left', () => {
    render(<CompareDividerView bloc={bloc} />);
    act(() => bloc.enableCompareMap());
    bloc.compareDivider.dividerX = 80;
    const handle = screen.getByTestId('compare-divider');
    fireEvent.pointerDown(handle, { pointerId: 1, clientX: 90 });
    fireEvent.pointerUp(handle, { pointerId: 1, clientX: 90 });
    expect(vi.mocked(MixPanelHelper.trackEvent).mock.calls.some((c) => c[0] === 'COMPARE')).toBe(false);
    // Switching the tool off unmounts the handle. The position is held by the bloc's
    // compareDivider, which is why 80 is still there when a new handle appears.
    act(() => bloc.enableCompareMap());
    expect(screen.queryByTestId('compare-divider')).toBeNull();
    act(() => bloc.enableCompareMap());
    expect(screen.getByTestId('compare-divider').style.left).toBe('80px');
  });
});
