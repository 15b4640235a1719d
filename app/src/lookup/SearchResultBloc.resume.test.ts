/*
 * Exercises how the result panel survives the app opening itself again: a tap hands its code loads
 * a step, and a panel built with that step repeats the action. The loader set up before each test
 * runs every load directly and records the options of ordinary loads in `asked`. Panels are built
 * on mocked page openers, so the tests see which page opens and with which step. The feedback
 * pages also depend on lookup state, which is static and therefore reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingItem } from '../core/enums/enums';
import { installCodeLoader, type LoadCodeOptions } from '../core/platform/loadCode';
import { ResumeSteps } from '../core/platform/resume';
import { LandInfoHelper } from './LandInfoHelper';
import { BoundLandCacheData } from './model/BoundLandCacheData';
import { FeatureInfoData } from './model/FeatureInfoData';
import { LandData } from './model/LandData';
import { SearchResultBloc, type SearchResultDeps } from './SearchResultBloc';

const DOC = 'https://map.test/docs/qd.pdf';
const settle = () => new Promise((r) => setTimeout(r, 0));

let asked: (LoadCodeOptions | undefined)[];
beforeEach(() => {
  LandInfoHelper.resetForTest();
  asked = [];
  // Only `load` records its options. The constructor fetches the resume code through `tryLoad`, so
  // that load never shows up in `asked`.
  installCodeLoader({
    load: (load, options) => {
      asked.push(options);
      return load();
    },
    tryLoad: (load) => load(),
    reopen: () => false,
  });
});
afterEach(() => installCodeLoader({ load: (l) => l(), tryLoad: (l) => l(), reopen: () => false }));

/**
 * The default is an empty `ResumeSteps`, passed explicitly because the bloc falls back to the
 * app's shared steps when it gets none.
 */
function panel(steps = new ResumeSteps()) {
  const deps = {
    openFileViewer: vi.fn(),
    openReport: vi.fn(async () => undefined),
    steps,
  } satisfies SearchResultDeps;
  return { bloc: new SearchResultBloc(deps), deps };
}

/** The lookup the new document makes again, with its picture once `pictured`. */
function lookedUp(pictured: boolean) {
  LandInfoHelper.landData = new LandData(
    { latitude: 21.01, longitude: 105.81 },
    new BoundLandCacheData({ hasData: true, data: new FeatureInfoData({ historieId: 'h1' }) }),
  );
  // The picture is filed under the current generation, which ties it to the lookup set just above.
  if (pictured) LandInfoHelper.setCaptureImage(new Uint8Array([137, 80, 78, 71]), LandInfoHelper.generation);
}

describe('the result panel’s pages across the app opening itself again', () => {
  it.each<[string, (bloc: SearchResultBloc) => unknown, LoadCodeOptions]>([
    [
      'a plan document',
      (b) => b.viewFile(DOC),
      { step: { name: 'resultFile', args: { url: DOC, download: false } } },
    ],
    ['the feedback pages', (b) => b.onTapSetting(SettingItem.Report), { step: { name: 'resultReport' } }],
  ])('%s: the tap’s loads carry the step that opens it again', async (_, tap, options) => {
    lookedUp(true);
    const { bloc, deps } = panel();
    await tap(bloc);
    // The actions' code carries it, and the page's own load is handed it.
    const opened = () => [...deps.openFileViewer.mock.calls, ...deps.openReport.mock.calls] as unknown[][];
    // `viewFile` returns nothing, so awaiting the tap does not wait for the page; the opener is
    // polled instead.
    await vi.waitFor(() => expect(opened()).toHaveLength(1));
    expect(asked).toEqual([options]);
    // Both openers take the step as their last argument, so one check serves both rows.
    expect(opened()[0]!.at(-1)).toEqual(options.step);
    bloc.dispose();
  });

  it('a plan document opens again in the viewer through the panel, with its download callback', async () => {
    const { deps } = panel(new ResumeSteps([{ name: 'resultFile', args: { url: DOC, download: false } }]));
    // No tap happens here: the constructor sees a pending step and imports the resume code, which
    // finishes some turns later.
    await vi.waitFor(() => expect(deps.openFileViewer).toHaveBeenCalledTimes(1));
    expect(deps.openFileViewer).toHaveBeenCalledWith(DOC, expect.any(Function), {
      name: 'resultFile',
      args: { url: DOC, download: false },
    });
  });

  it('the feedback pages wait for the lookup’s picture, then open with it, once', async () => {
    const { bloc, deps } = panel(new ResumeSteps([{ name: 'resultReport' }]));
    lookedUp(false);
    await settle();
    expect(deps.openReport).not.toHaveBeenCalled();
    LandInfoHelper.setCaptureImage(new Uint8Array([137, 80, 78, 71]), LandInfoHelper.generation);
    await vi.waitFor(() => expect(deps.openReport).toHaveBeenCalledTimes(1));
    expect(deps.openReport).toHaveBeenCalledWith(expect.any(Blob), expect.anything(), undefined, {
      name: 'resultReport',
    });
    // A later picture (another lookup) opens nothing more.
    LandInfoHelper.setCaptureImage(new Uint8Array([1]), LandInfoHelper.generation);
    await settle();
    expect(deps.openReport).toHaveBeenCalledTimes(1);
    bloc.dispose();

    // A panel closed before its picture came opens nothing.
    LandInfoHelper.resetForTest();
    const closed = panel(new ResumeSteps([{ name: 'resultReport' }]));
    // Disposal comes before the import started by the constructor resolves, so the resume code is
    // never attached to this panel.
    closed.bloc.dispose();
    lookedUp(true);
    await settle();
    expect(closed.deps.openReport).not.toHaveBeenCalled();
  });
});
