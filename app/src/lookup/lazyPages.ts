import { code, loadCode, type ResumeStep } from '../core/platform/loadCode';
import { resumable, resumeSteps } from '../core/platform/resume';
import { asObject, readString } from '../models/json';
import type { ReportModel } from './report/ReportBloc';

// The pages of the result and the history tab load when first opened, apart from the map's first
// view; where the browser keeps a failure of their code, the app opens again in place.

/** The history tab's code; the main page draws the tab from it. */
export const loadHistoryTab = code(() => import('./history/HistoryPage'));

const FILE_VIEWER = 'fileViewer';

/**
 * Shows a document in the viewer. A caller that hands `onDownload` hands the `step` that opens
 * the viewer again through itself, so that the callback is its own again in a new document.
 */
export function openFileViewer(
  url: string,
  onDownload?: () => void,
  step: ResumeStep = { name: FILE_VIEWER, args: { url } },
): void {
  void loadCode(() => import('./fileView/FileViewPage'), { step }).then((m) =>
    m.openFileViewer(url, onDownload),
  );
}

resumeSteps.on(FILE_VIEWER, (args) => {
  const url = readString(asObject(args), 'url');
  if (url) openFileViewer(url);
});

/** The feedback pages; `step` opens them again in a new document (the picture is its opener's). */
export async function openReportPage(
  picture: Blob,
  report: ReportModel,
  placeId: string | undefined,
  step?: ResumeStep,
) {
  return (await loadCode(() => import('./report/ReportPages'), { step })).openReportPage(
    picture,
    report,
    placeId,
  );
}

export const showResearchIntro: () => void = resumable('researchIntro', (_: undefined, step) =>
  loadCode(() => import('./panel/ResearchIntroContent'), { step }).then((m) => m.showResearchIntro()),
);
