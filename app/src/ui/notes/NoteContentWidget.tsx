import type { FrameTicker } from '@kelo/common/frameTicker';
import { PanelState } from '../panel/SlidingUpPanel';
import { CustomSlideUpPanel } from '../panelFrames/CustomSlideUpPanel';
import { NoteContent } from './NoteContent';
import type { NoteContentBloc } from './NoteContentBloc';

/** The planning-notes panel: its content in the app's sliding sheet, driven by the state's controller. */
export function NoteContentWidget({ bloc, ticker }: { bloc: NoteContentBloc; ticker?: FrameTicker }) {
  return (
    <CustomSlideUpPanel
      child={<NoteContent bloc={bloc} />}
      controller={bloc.panelController}
      minHeight={0}
      snapPoint={0.6}
      defaultPanelState={PanelState.CLOSED}
      ticker={ticker}
    />
  );
}
