import { code, loadCode } from '../core/platform/loadCode';
import { resumable } from '../core/platform/resume';
import type { ReportModel } from './report/ReportBloc';

// The pages of the result and the history tab load when first opened, apart from the map's first
// view; where the browser keeps a failure of their code, the app opens again in place.

/** The history tab's code; the main page draws the tab from it. */
export const loadHistoryTab = code(() => import('./history/HistoryPage'));

export function openFileViewer(url: string, onDownload?: () => void): void {
  void loadCode(() => import('./fileView/FileViewPage')).then((m) => m.openFileViewer(url, onDownload));
}

export async function openReportPage(picture: Blob, report: ReportModel, placeId: string | undefined) {
  return (await loadCode(() => import('./report/ReportPages'))).openReportPage(picture, report, placeId);
}

export const showResearchIntro: () => void = resumable('researchIntro', (_: undefined, step) =>
  loadCode(() => import('./panel/ResearchIntroContent'), { step }).then((m) => m.showResearchIntro()),
);
