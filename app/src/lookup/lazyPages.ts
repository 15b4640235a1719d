import { codeRecovery } from '../core/platform/CodeRecovery';
import type { ReportModel } from './report/ReportBloc';

// The pages of the result and the history tab load when first opened, apart from the map's first
// view; where the browser keeps a failure of their code, the app opens again in place.

/** The history tab's code; the main page draws the tab from it. */
export const loadHistoryTab = () => import('./history/HistoryPage');

export function openFileViewer(url: string, onDownload?: () => void): void {
  void codeRecovery
    .load(() => import('./fileView/FileViewPage'))
    .then((m) => m.openFileViewer(url, onDownload));
}

export async function openReportPage(picture: Blob, report: ReportModel, placeId: string | undefined) {
  return (await codeRecovery.load(() => import('./report/ReportPages'))).openReportPage(
    picture,
    report,
    placeId,
  );
}

export function showResearchIntro(): void {
  void codeRecovery.load(() => import('./panel/ResearchIntroContent')).then((m) => m.showResearchIntro());
}
