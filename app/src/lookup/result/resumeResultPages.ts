import { SettingItem } from '../../core/enums/enums';
import type { ResumeSteps } from '../../core/platform/resume';
import { asObject, readBool, readString } from '../../models/json';
import { LandInfoHelper } from '../LandInfoHelper';
import type { SearchResultBloc } from '../SearchResultBloc';
import { RESULT_FILE, RESULT_REPORT } from './resultSteps';

/**
 * Opens again, through the panel `bloc`, a document or the feedback pages its document was
 * opening when the app opened itself again; the feedback pages once the lookup the new document
 * makes again has its picture. Gives back the stop.
 */
export function resumeResultPages(bloc: SearchResultBloc, steps: ResumeSteps): () => void {
  let stopWatch = () => undefined as void;
  const stops = [
    steps.on(RESULT_FILE, (args) => {
      const o = asObject(args);
      bloc.viewFile(readString(o, 'url'), readBool(o, 'download') === true);
    }),
    steps.on(RESULT_REPORT.name, () => {
      let done = false;
      const watch = LandInfoHelper.reloadCaptureImage.subscribe((picture) => {
        if (done || !picture) return;
        done = true;
        queueMicrotask(() => watch.unsubscribe());
        void bloc.onTapSetting(SettingItem.Report);
      });
      stopWatch = () => watch.unsubscribe();
    }),
  ];
  return () => {
    stopWatch();
    for (const stop of stops) stop();
  };
}
