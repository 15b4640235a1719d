import { useEffect, useMemo, useState } from 'react';
import { AppSettings } from '../../core/config/AppSettings';
import { ShowStatus, Zoning } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { LoginHelper } from '../../core/session/LoginHelper';
import { JumpingDotsProgressIndicator } from '../../ui/loading/JumpingDotsProgressIndicator';
import { LoadingOverlay } from '../../ui/loading/LoadingOverlay';
import { MeasureSize } from '../../ui/page/MeasureSize';
import { LandInfoHelper } from '../LandInfoHelper';
import { openLegend } from './openLegend';
import { SettingItem } from '../../core/enums/enums';
import type { SearchResultBloc } from '../SearchResultBloc';
import { noDataWarning } from './panelTexts';
import { constructionLegalRuns, landFunctionRuns, pieceTitle } from './blockTexts';
import { LandInfoTable } from './LandInfoTable';
import styles from './ResultBlocks.module.css';
import { SettingItems } from './SettingItemButton';
import { TextRuns } from './TextRuns';
import { WarningBlock } from './WarningBlock';

/** The floating button's strip: a 44-high button with 4 above and below. */
const BUTTON_HEIGHT = 52;
const ACTIONS = [SettingItem.Share, SettingItem.Download, SettingItem.Report] as const;

/** "0900 000 000": the hotline in groups of digits. */
export function hotlineText(digits: string): string {
  return digits.replace(/^(\d{4})(\d{3})(\d+)$/, '$1 $2 $3');
}

/** "Xem quy hoạch" or "Đăng nhập để xem thông tin quy hoạch", by the account's status. */
export function ViewButton({ bloc, withOverlay }: { bloc: SearchResultBloc; withOverlay: boolean }) {
  const status = useSubject(bloc.showStatusSubject);
  const busy = useSubject(bloc.infoLoadingSubject);
  if (status === ShowStatus.NeedLogin)
    return (
      <button type="button" className={styles.primary} onClick={() => bloc.onLogin()}>
        Đăng nhập để xem thông tin quy hoạch
      </button>
    );
  const show = async () => {
    if (withOverlay) LoadingOverlay.show();
    try {
      await bloc.showFeatureInfo();
    } finally {
      if (withOverlay) LoadingOverlay.hide();
    }
  };
  return (
    <button type="button" className={styles.primary} disabled={busy} onClick={() => void show()}>
      Xem quy hoạch
    </button>
  );
}

/** "Tham khảo QH kế hoạch sử dụng đất": the lookup again, in land-use planning. */
function SwitchButton({ onSwitch }: { onSwitch: () => void }) {
  return (
    <button type="button" className={styles.secondary} onClick={onSwitch}>
      Tham khảo QH kế hoạch sử dụng đất
      <img src={ResourceUtil.iconUrl('ic_arrow_right.svg')} alt="" width={16} height={16} />
    </button>
  );
}

/** The map picture of the parcel with its download link; the dots while it is taken. */
function FileResult({ bloc }: { bloc: SearchResultBloc }) {
  const isCapturing = useSubject(LandInfoHelper.loadingCaptureScreenSubject);
  const bytes = useSubject(LandInfoHelper.reloadCaptureImage);
  const url = useMemo(
    () => (bytes ? URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/png' })) : undefined),
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  // A new picture of the same lookup keeps the last one on screen: the rows below stay put.
  if (isCapturing && !url)
    return (
      <div className={styles.dots}>
        <JumpingDotsProgressIndicator dotSize={4} dotSpacing={4} color="#4F86FF" />
      </div>
    );
  if (!url) return null;
  return (
    <div className={styles.capture}>
      <img src={url} alt="Bản đồ quy hoạch của thửa đất" />
      {/* The whole row is the download: its label as much as its icon. */}
      <button type="button" className={styles.captureRow} onClick={() => void bloc.downLoadResult()}>
        <span>Tải về thông tin quy hoạch </span>
        <img src={ResourceUtil.iconUrl('download.svg')} alt="" width={28} height={28} />
      </button>
    </div>
  );
}

function Preview({ bloc }: { bloc: SearchResultBloc }) {
  const { buttonTopOffset } = useSubject(bloc.layoutSubject);
  const signedIn = LoginHelper.isLoggedIn;
  // The button floats at the bottom of the visible panel, over the faded table, down to its
  // own room under the table at most. The actions follow that room: the button never lies over
  // "Phản hồi & báo cáo", and a tall panel opens no empty stretch before "Chia sẻ vị trí".
  const [tableEnd, setTableEnd] = useState(0);
  const buttonTop = Math.min(tableEnd + 8, buttonTopOffset - BUTTON_HEIGHT - 16);
  const buttonRoom = 8 + BUTTON_HEIGHT + 16;
  return (
    <div className={styles.masked}>
      <MeasureSize onChange={(s) => setTableEnd(s.height)}>
        <div>
          <MeasureSize onChange={(s) => bloc.setConstructionContentHeight(s)}>
            <div className={styles.masked}>
              <LandInfoTable title="Chức năng đất: * * *" headerColor="#DDDDDD" isMasked bloc={bloc} />
              <div className={styles.fade} />
            </div>
          </MeasureSize>
          <div className={styles.separator} />
        </div>
      </MeasureSize>
      <div style={{ height: buttonRoom }} />
      {signedIn ? (
        <div style={{ paddingBottom: 50 }}>
          <SettingItems items={ACTIONS} bloc={bloc} />
        </div>
      ) : (
        <div style={{ height: 160 }} />
      )}
      <div className={styles.floating} style={{ top: buttonTop }}>
        <ViewButton bloc={bloc} withOverlay />
      </div>
    </div>
  );
}

function Information({ bloc }: { bloc: SearchResultBloc }) {
  const result = useSubject(LandInfoHelper.contentSubject).landData?.boundData;
  const props = result?.data?.properties;
  const pieces = props?.features ?? [];
  const hotline = AppSettings.supportHotline;
  return (
    <>
      <TextRuns runs={constructionLegalRuns(props)} bloc={bloc} />
      <TextRuns runs={landFunctionRuns(props)} bloc={bloc} />
      <FileResult bloc={bloc} />
      <div style={{ height: 16 }} />
      {pieces.map((piece, i) => {
        const p = piece.properties;
        return (
          <LandInfoTable
            key={i}
            title={pieceTitle(i, pieces.length, piece)}
            functionCell={p?.kyHieuOQH}
            area={p?.Shape_Area}
            objectCode={p?.maDoiTuong}
            height={p?.tangCao}
            density={p?.matDoXayDu}
            population={p?.danSo}
            data={p}
            headerColor={p?.color || '#dddddd'}
            bloc={bloc}
          />
        );
      })}
      <div className={styles.support}>
        <p>Liên hệ Kelo Map để được hỗ trợ đọc kết quả quy hoạch</p>
        <a className={styles.primary} href={`tel:${hotline}`}>
          <img src={ResourceUtil.iconUrl('ic_phone_buy.svg')} alt="" width={18} height={18} />
          {hotlineText(hotline)}
        </a>
      </div>
      <button type="button" className={styles.legendLink} onClick={() => openLegend(Zoning.Construction)}>
        <img src={ResourceUtil.iconUrl('ic_show_hide_map.svg')} alt="" width={20} height={20} />
        Xem ký hiệu phân loại đất
      </button>
      <div className={styles.separator} style={{ marginTop: 12 }} />
      <SettingItems items={ACTIONS} bloc={bloc} />
    </>
  );
}

/**
 * The construction-planning part of the result: a warning when the area has no data yet,
 * the masked preview with its view button, or the plan's information.
 */
export function ConstructionBlock({
  bloc,
  onSwitchZoning,
}: {
  bloc: SearchResultBloc;
  onSwitchZoning: () => void;
}) {
  const result = useSubject(LandInfoHelper.contentSubject).landData?.boundData;
  if (!result) return null;
  const props = result.data?.properties;
  let body;
  if (result.hasData) body = props ? <Information bloc={bloc} /> : <Preview bloc={bloc} />;
  else
    body = (
      <MeasureSize onChange={(s) => bloc.setConstructionContentHeight(s)}>
        <div>
          <WarningBlock>
            {noDataWarning(Zoning.Construction, result)}
            {!result.isPlaning && (
              <>
                {' '}
                <button type="button" className={styles.inlineLink} onClick={() => bloc.openCoverage()}>
                  ở đây
                </button>
              </>
            )}
          </WarningBlock>
          <SwitchButton onSwitch={onSwitchZoning} />
        </div>
      </MeasureSize>
    );
  return <div className={styles.block}>{body}</div>;
}
