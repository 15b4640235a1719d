/*
 * Draws the land-use side of a lookup, choosing between a notice, a masked preview and the full
 * plan by the flags of the bound data in contentSubject. The preview offers the shared view
 * button; once the subject holds a result marked as viewed, the plan takes the preview's place.
 * The colour legend is separate code loaded on demand, appears for signed-in users only, and can
 * be requested early through the exported preload.
 */
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { Zoning } from '../../core/enums/enums';
import { lazyView } from '../../ui/loading/LazyView';
import { code, loadCodeAhead } from '../../core/platform/loadCode';
import { MeasureSize } from '../../ui/page/MeasureSize';
import { LandInfoHelper } from '../LandInfoHelper';
import { openLegend } from './openLegend';
import { SettingItem } from '../../core/enums/enums';
import type { SearchResultBloc } from '../SearchResultBloc';
import { landUseLegalRuns } from './blockTexts';
import { noDataWarning } from './panelTexts';
import { ViewButton } from './ConstructionBlock';
import styles from './ResultBlocks.module.css';
import { SettingItems } from './SettingItemButton';
import { TextRuns } from './TextRuns';
import { WarningBlock } from './WarningBlock';

/**
 * The minimum height of the preview's share area and the amount taken off the trailing space, so
 * the two uses must change together.
 */
const BOTTOM_HEIGHT = 110;

// The land-use legend loads with the first land-use result, or ahead with the body's code.
const loadLegend = code(() => import('../../ui/legend/LandUsedSign'));
/**
 * Built on the same loader that the preload calls, so asking ahead fetches the very code this view
 * needs.
 */
const LandUsedSign = lazyView(loadLegend, (m) => m.LandUsedSign, null);

/** The land-use legend's code, asked for ahead so a land-use result drawn offline is whole. */
export function preloadLandUseLegend(): Promise<unknown> {
  return loadCodeAhead(loadLegend);
}

/** "Tra cứu chức năng đất trên bản đồ": the land-use legend, compact, with its expand link. */
function LandUseLegend({ bloc }: { bloc: SearchResultBloc }) {
  // Without a legend bloc the heading and frame are left out too, so no empty box shows.
  const legend = bloc.symbolContentBloc;
  if (!legend) return null;
  return (
    <>
      <h4 className={styles.heading}>Tra cứu chức năng đất trên bản đồ</h4>
      <div className={styles.framed}>
        <LandUsedSign
          bloc={legend}
          isFull={false}
          zoning={Zoning.LandUse}
          onOpenLegend={(zoning, expanded) => openLegend(zoning, expanded)}
        />
      </div>
    </>
  );
}

/**
 * Fills what remains of the bloc's spacing height under the preview. It subscribes to the layout
 * by itself, so a layout change redraws this one div and not the whole preview.
 */
function TrailingSpace({ bloc }: { bloc: SearchResultBloc }) {
  const { spacingHeight } = useSubject(bloc.layoutSubject);
  // A spacing of 300 leaves 300 - 110 = 190; one of 80 would give -30 and is held at 0, since CSS
  // rejects a negative height.
  return <div style={{ height: Math.max(0, spacingHeight - BOTTOM_HEIGHT) }} />;
}

function Preview({ bloc }: { bloc: SearchResultBloc }) {
  // Decides what stands below the view button: legend and share for a signed-in user, a blank
  // 160-high stretch for a guest. The button itself follows the bloc's status subject instead.
  const signedIn = LoginHelper.isLoggedIn;
  return (
    <>
      <p className={styles.paragraph}>Quy hoạch kế hoạch sử dụng đất của thửa đất được dựa theo</p>
      <p className={styles.paragraph}>Tên đồ án: ***</p>
      <p className={styles.paragraph}>Tài liệu pháp lý: ***</p>
      <div style={{ padding: '4px 0' }}>
        <ViewButton bloc={bloc} withOverlay={false} />
      </div>
      {signedIn && <LandUseLegend bloc={bloc} />}
      {signedIn ? (
        <div style={{ minHeight: BOTTOM_HEIGHT, paddingTop: 12, paddingBottom: 50 }}>
          <SettingItems items={[SettingItem.Share]} bloc={bloc} />
        </div>
      ) : (
        <div style={{ height: 160 }} />
      )}
      <TrailingSpace bloc={bloc} />
    </>
  );
}

function Information({ bloc }: { bloc: SearchResultBloc }) {
  const result = useSubject(LandInfoHelper.contentSubject).landData?.boundData;
  const props = result?.data?.properties;
  // A result marked as viewed can still lack data, and then nothing is drawn. Past this point the
  // properties may still be undefined and are handed on as they are. The hint towards construction
  // planning depends on hasData, a separate flag from the data tested here.
  if (!result?.data) return null;
  return (
    <>
      <TextRuns runs={landUseLegalRuns(props, result.geocode)} bloc={bloc} />
      {LoginHelper.isLoggedIn && <LandUseLegend bloc={bloc} />}
      {result.hasData && (
        <button
          type="button"
          className={styles.hint}
          onClick={() => void bloc.setZoning(Zoning.Construction)}
        >
          <img src={ResourceUtil.iconUrl('ic_info_map.svg')} alt="" width={22} height={22} />
          <span>
            <strong>Gợi ý: </strong>
            Tra cứu thêm quy hoạch xây dựng của thửa đất để có thông tin đẩy đủ và tổng quan nhất
          </span>
          <img src={ResourceUtil.iconUrl('ic_arrow_right.svg')} alt="" width={16} height={16} />
        </button>
      )}
      <div className={styles.separator} />
      <SettingItems items={[SettingItem.Share]} bloc={bloc} />
    </>
  );
}

/** The land-use part of the result: the "being updated" notice, the masked preview, or the plan. */
export function LandUseBlock({ bloc }: { bloc: SearchResultBloc }) {
  // With no result at all the block falls through to the preview, where ConstructionBlock would
  // draw nothing.
  const result = useSubject(LandInfoHelper.contentSubject).landData?.boundData;
  let body;
  // Tested first, so a result that is both isPlaning and isViewed shows the notice and not the
  // plan. The notice reports its height through the same setter as the construction block; the
  // other two bodies are not measured here.
  if (result?.isPlaning)
    body = (
      <MeasureSize onChange={(s) => bloc.setConstructionContentHeight(s)}>
        <div>
          <WarningBlock>{noDataWarning(Zoning.LandUse, result)}</WarningBlock>
        </div>
      </MeasureSize>
    );
  else if (result?.isViewed) body = <Information bloc={bloc} />;
  else body = <Preview bloc={bloc} />;
  return <div className={styles.block}>{body}</div>;
}
