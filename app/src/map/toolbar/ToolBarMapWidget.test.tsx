/*
 * Exercises the map toolbar through the rendered buttons, the two picker sheets, the tooltip and
 * the opacity slider, with a real HomeBloc behind them. Before each test a fresh bloc is built on
 * test dependencies and bound to a fake panel, and a NavigatorView is mounted so that sheets have
 * somewhere to appear. The tests then render the toolbar or the whole column, tap, and check
 * either the DOM or the bloc's state. The navigator and the login flag are shared between tests,
 * so teardown resets both.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { MixPanelHelper } from '../../core/analytics/MixPanelHelper';
import { ArticleMapStatus, GoogleMapType, ToolType, Zoning } from '../../core/enums/enums';
import { appNavigator } from '../../core/navigation/Navigator';
import { NavigatorView } from '../../shell/root/NavigatorView';
import { LoginHelper } from '../../core/session/LoginHelper';
import { LocationCheckSeams } from '../../core/utils/LocationCheck';
import { HomeBloc } from '../home/HomeBloc';
import { fakePanel, testDeps, type FakePanel } from '../home/testKit';
import { ToolBarColumn } from './ToolBarColumn';
import { ToolBarMapWidget, toolButtonFace } from './ToolBarMapWidget';
import { TooltipController } from './TooltipController';

// Fixes the screen at 390 × 844 with no insets, so layout does not depend on the test environment.
// Vitest hoists this call above the imports, so the components already load the replacement.
vi.mock('../../ui/panel/screenMetrics', () => ({
  useScreenMetrics: () => ({ height: 844, width: 390, top: 0, bottom: 0, left: 0, right: 0 }),
}));

let bloc: HomeBloc;
let panel: FakePanel;
let tooltip: TooltipController;

beforeEach(() => {
  // Both analytics helpers are silenced, so taps that report usage send nothing.
  vi.spyOn(MixPanelHelper, 'trackEvent').mockImplementation(() => {});
  vi.spyOn(AnalyticsHelper, 'trackNormalEvent').mockImplementation(() => {});
  appNavigator.reset();
  // An empty base route goes in after the reset, leaving the sheets a page to lie over.
  appNavigator.push({ render: () => null });
  bloc = new HomeBloc(testDeps());
  panel = fakePanel();
  bloc.bindPanel(panel);
  tooltip = new TooltipController();
  render(<NavigatorView navigator={appNavigator} />);
});

// Components unmount before the bloc is disposed, so none is still subscribed to its subjects at
// that point.
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
  bloc.dispose();
  // This flag is static and the slider tests set it; left on, it would unlock the slider for later
  // signed-out cases.
  LoginHelper.isLoggedIn = false;
  vi.restoreAllMocks();
});

/**
 * Renders the buttons alone, without the slider, using the bloc and tooltip of the current test.
 */
function toolbar() {
  return render(<ToolBarMapWidget bloc={bloc} onLegend={() => {}} tooltip={tooltip} />);
}

describe('tools button face', () => {
  it.each([
    [ToolType.none, 'ic_tools.svg', '#717171', false],
    [ToolType.compass, 'ic_compass_active.svg', undefined, true],
    [ToolType.rule, 'ic_thuocdo.svg', '#FFFFFF', true],
    [ToolType.compareMap, 'ic_compare.svg', '#FFFFFF', true],
    [ToolType.circle, 'ic_tool_circle.svg', '#FFFFFF', true],
    [ToolType.freehand, 'ic_tool_pen.svg', '#FFFFFF', true],
  ])('for %s shows %s', (tool, icon, color, active) => {
    // toEqual ignores undefined properties, so the compass row matches a face that has no color
    // key at all.
    expect(toolButtonFace(tool)).toEqual({ icon, color, active });
  });

  it('turns blue with the tool’s icon when a tool goes on', () => {
    toolbar();
    const button = screen.getByRole('button', { name: 'Công cụ' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    // The button was fetched before the tool went on, so the checks below prove that the mounted
    // button follows toolTypeSubject.
    act(() => bloc.enableCompass());
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.querySelector('img')?.getAttribute('src')).toContain('ic_compass_active.svg');
  });
});

describe('tool picker', () => {
  it('closes itself and then switches the chosen tool on, highlighting it next time', async () => {
    toolbar();
    fireEvent.click(screen.getByRole('button', { name: 'Công cụ' }));
    // The sheet's code arrives by dynamic import, so the picker has to be awaited rather than
    // queried at once.
    const picker = await screen.findByTestId('tool-picker');
    fireEvent.click(within(picker).getByRole('button', { name: 'Thước đo' }));
    // Checked without waiting, because the tile's handler pops the sheet and switches the tool
    // within the same click.
    expect(screen.queryByTestId('tool-picker')).toBeNull();
    expect(bloc.toolType).toBe(ToolType.rule);
    // A second opening is needed to see the highlight, since the picker reads the tool in force
    // when it renders.
    fireEvent.click(screen.getByRole('button', { name: 'Công cụ' }));
    const again = await screen.findByTestId('tool-picker');
    expect(within(again).getByRole('button', { name: 'Thước đo' }).getAttribute('aria-pressed')).toBe('true');
    expect(within(again).getByRole('button', { name: 'La bàn' }).getAttribute('aria-pressed')).toBe('false');
  });

  it('greys the area tools with a hint while the listings layer is off', async () => {
    toolbar();
    fireEvent.click(screen.getByRole('button', { name: 'Công cụ' }));
    const picker = await screen.findByTestId('tool-picker');
    expect(within(picker).getByText('(Bật tính năng tin đăng để sử dụng)')).toBeTruthy();
    // A disabled tile has no click handler, so this tap neither closes the sheet nor reaches
    // toggleArticleTool.
    fireEvent.click(within(picker).getByRole('button', { name: 'Tin đăng theo bán kính' }));
    expect(bloc.toolType).toBe(ToolType.none);
  });

  // Columns are the tool before, the tool tapped, then the expected tool and status. Tapping
  // circle over freehand replaces it and keeps drawing; tapping circle over circle switches it off
  // and gives showAll.
  it.each([
    ['no tool', ToolType.none, ToolType.circle, ToolType.circle, ArticleMapStatus.drawing],
    ['the other area tool', ToolType.freehand, ToolType.circle, ToolType.circle, ArticleMapStatus.drawing],
    ['the same area tool', ToolType.circle, ToolType.circle, ToolType.none, ArticleMapStatus.showAll],
  ])('with the layer on, an area tool over %s gives %s', (_, before, tapped, tool, status) => {
    bloc.openArticleLayer();
    // Set directly instead of by a first toggle, so the expected status comes from the one call
    // under test.
    bloc.toolType = before;
    // The cast only narrows the type for the compiler; each row taps circle.
    bloc.toggleArticleTool(tapped as ToolType.circle);
    expect(bloc.toolType).toBe(tool);
    expect(bloc.articleMapStatus).toBe(status);
  });
});

describe('layer picker', () => {
  it('marks the base map in force and switches to the other one', async () => {
    // Replaced so that the tap is observed without the real base-map change running.
    const change = vi.spyOn(bloc, 'changeUrlGoogleMap').mockResolvedValue();
    toolbar();
    fireEvent.click(screen.getByRole('button', { name: 'Nền bản đồ và ứng dụng' }));
    const picker = await screen.findByTestId('layer-picker');
    expect(within(picker).getByRole('button', { name: 'Vệ tinh' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(picker).getByRole('button', { name: 'Giao thông' }));
    expect(screen.queryByTestId('layer-picker')).toBeNull();
    // The sheet is already gone, but switchBaseMap awaits the network check before it calls this,
    // so the call arrives later.
    await vi.waitFor(() => expect(change).toHaveBeenCalledWith(GoogleMapType.L));
  });
});

describe('my location', () => {
  it('does nothing more when location cannot be used', async () => {
    // Location service is on but permission is denied, so the refusal alone has to stop
    // onMyLocation.
    LocationCheckSeams.setPlatform({
      isLocationServiceOn: () => Promise.resolve(true),
      requestPermission: () => Promise.resolve('denied'),
      openLocationSettings: () => {},
      openAppSettings: () => {},
    });
    // Stands in for the instructions shown on a refusal and resolves at once, so no dialog needs
    // an answer.
    LocationCheckSeams.setShowInstructions(() => Promise.resolve('ok'));
    const look = vi.spyOn(bloc, 'animateMyLocation').mockResolvedValue();
    toolbar();
    fireEvent.click(screen.getByRole('button', { name: 'Vị trí của tôi' }));
    // An absent call cannot be waited for, so pending promise steps get a chance to run before the
    // check.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(look).not.toHaveBeenCalled();
  });
});

describe('price-trend tooltip', () => {
  it('is shown by the host and closed by the first touch anywhere', () => {
    toolbar();
    act(() => tooltip.show());
    expect(screen.getByRole('tooltip').textContent).toContain('Xem xu hướng giá và định giá tại đây');
    // The bubble listens on window in the capture phase, so a touch on the body, outside the
    // bubble, still closes it.
    fireEvent.pointerDown(document.body);
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('opacity slider', () => {
  // Locked needs both signed out and land use: signed out on construction fails the second
  // condition, signed in on land use the first.
  it.each([
    ['signed out on land use', false, Zoning.LandUse, true],
    ['signed out on construction', false, Zoning.Construction, false],
    ['signed in on land use', true, Zoning.LandUse, false],
  ])('%s: locked %s', (_name, signedIn, zoning, locked) => {
    LoginHelper.isLoggedIn = signedIn;
    panel.zoning = zoning;
    render(<ToolBarColumn bloc={bloc} tooltip={tooltip} onLegend={() => {}} />);
    const slider = screen.getByTestId('opacity-slider');
    expect(slider.querySelector('[aria-disabled="true"]') !== null).toBe(locked);
    // The click lands on the input, but the surrounding box sees it first in the capture phase and
    // shows the sign-in bubble only when locked.
    fireEvent.click(slider.querySelector('input')!);
    expect(screen.queryByText(/Quý khách cần đăng nhập/) !== null).toBe(locked);
  });

  it('stores a new opacity and redraws the overlays', () => {
    const onOpacity = vi.fn();
    // Passing onOpacity replaces the default bloc.changeOpacity, so the value is observed at the
    // host's callback.
    render(<ToolBarColumn bloc={bloc} tooltip={tooltip} onLegend={() => {}} onOpacity={onOpacity} />);
    fireEvent.change(screen.getByRole('slider', { name: 'Độ đậm lớp quy hoạch' }), {
      target: { value: '0.8' },
    });
    // The input reports the string "0.8"; the slider must convert it to a number before handing it
    // on.
    expect(onOpacity).toHaveBeenCalledWith(0.8);
  });
});
