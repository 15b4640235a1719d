import { Zoning } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { MeasureSize } from '../../ui/page/MeasureSize';
import { useSlideBody } from '../../ui/panelFrames/SlideBody';
import { LandInfoHelper } from '../LandInfoHelper';
import type { SearchResultBloc } from '../SearchResultBloc';
import { ConstructionBlock } from './ConstructionBlock';
import { ConstructionHeader } from './ConstructionHeader';
import { LandUseBlock } from './LandUseBlock';

import { kindTitle, TEXT_LOOKUP_FAILED } from './panelTexts';
import blocks from './ResultBlocks.module.css';
import styles from './SearchResultWidget.module.css';
import { WarningBlock } from './WarningBlock';

// The result's body: loaded with the first result, apart from the map tab's first paint.

/** The result: its header when it has planning data, the kind's title, and what the kind says. */
export function DataContent({ bloc }: { bloc: SearchResultBloc }) {
  const scroll = useSlideBody();
  const result = useSubject(LandInfoHelper.contentSubject).landData?.boundData;
  const failure = result?.failure;
  return (
    <div className={styles.scroll} ref={scroll.attach}>
      <MeasureSize onChange={(s) => bloc.setTopContentHeight(s)}>
        <div>
          {result?.hasData && <ConstructionHeader bloc={bloc} />}
          <h3 className={styles.kind}>{kindTitle(bloc.zoning)}</h3>
        </div>
      </MeasureSize>
      {failure ? (
        <div className={blocks.block}>
          <WarningBlock>
            <p className={blocks.failed}>{TEXT_LOOKUP_FAILED}</p>
            {failure}
          </WarningBlock>
        </div>
      ) : bloc.zoning === Zoning.Construction ? (
        <ConstructionBlock bloc={bloc} onSwitchZoning={() => void bloc.setZoning(Zoning.LandUse)} />
      ) : (
        <LandUseBlock bloc={bloc} />
      )}
    </div>
  );
}

// What the body's first drawing loads by itself, for the body's code asked ahead.
export { preloadLandUseLegend as preloadBodyParts } from './LandUseBlock';
