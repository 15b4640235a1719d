import { useEffect, useRef, useState } from 'react';
import { ToolType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { KitFont } from '../../ui/theme/AppTheme';
import type { HomeBloc } from '../home/HomeBloc';
import { MapIcon } from '../tools/MapIcon';
import { CustomTooltipKeloValue } from './CustomTooltipKeloValue';
import { loadWithCover } from '../../ui/loading/loadWithCover';
import type { TooltipController } from './TooltipController';
import { openSupportChat } from './supportChat';
import { registerLocationInstructions } from '../location/registerLocationInstructions';
import styles from './ToolBarMapWidget.module.css';

// The location check explains a refused permission with the map's instructions.
registerLocationInstructions();

/** How long the notice of a missing messenger stays. */
export const NOTICE_MS = 5000;

/** The face of the tools button for the tool in force: icon, its colour (none keeps its own) and whether it is blue. */
export function toolButtonFace(tool: ToolType): { icon: string; color?: string; active: boolean } {
  switch (tool) {
    case ToolType.compass:
      return { icon: 'ic_compass_active.svg', active: true };
    case ToolType.compareMap:
      return { icon: 'ic_compare.svg', color: '#FFFFFF', active: true };
    case ToolType.rule:
      return { icon: 'ic_thuocdo.svg', color: '#FFFFFF', active: true };
    case ToolType.circle:
      return { icon: 'ic_tool_circle.svg', color: '#FFFFFF', active: true };
    case ToolType.freehand:
      return { icon: 'ic_tool_pen.svg', color: '#FFFFFF', active: true };
    default:
      return { icon: 'ic_tools.svg', color: '#717171', active: false };
  }
}

export interface ToolBarMapWidgetProps {
  bloc: HomeBloc;
  /** Opens the legend. */
  onLegend: () => void;
  /** The host's controller of the price-trend tooltip on the base-map button. */
  tooltip: TooltipController;
}

/** Looks up the user's position when location can be used; otherwise the check explains. */
export async function onMyLocation(bloc: HomeBloc): Promise<void> {
  if (!(await bloc.checkLocation())) return;
  await bloc.animateMyLocation();
}

// The sheets load behind the loading cover on first use; a reopen for their code opens them again.
export const LAYER_PICKER = 'layerPicker';
export const TOOL_PICKER = 'toolPicker';
export const openLayerPicker = (bloc: HomeBloc) =>
  void loadWithCover(() => import('./LayerPickerSheet'), { step: { name: LAYER_PICKER } }).then((m) =>
    m.showLayerPicker(bloc),
  );
export const openToolPicker = (bloc: HomeBloc) =>
  void loadWithCover(() => import('./ToolPickerSheet'), { step: { name: TOOL_PICKER } }).then((m) =>
    m.showToolPicker(bloc),
  );

/** The column of map buttons at the right edge: location, base map, tools, legend, support chat. */
export function ToolBarMapWidget({ bloc, onLegend, tooltip }: ToolBarMapWidgetProps) {
  const tool = useSubject(bloc.toolTypeSubject);
  const [notice, setNotice] = useState(false);
  const noticeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(noticeTimer.current), []);

  const face = toolButtonFace(tool);
  const chat = async () => {
    if (await openSupportChat()) return;
    clearTimeout(noticeTimer.current);
    setNotice(true);
    noticeTimer.current = setTimeout(() => setNotice(false), NOTICE_MS);
  };

  return (
    // The listings layer draws its faces beside the column, not under it.
    <div className={styles.column} data-testid="map-toolbar" data-map-cover>
      <button
        type="button"
        className={styles.button}
        aria-label="Vị trí của tôi"
        onClick={() => void onMyLocation(bloc)}
      >
        <MapIcon name="ic_location.svg" color="#717171" />
      </button>
      <CustomTooltipKeloValue controller={tooltip}>
        <button
          type="button"
          className={styles.button}
          aria-label="Nền bản đồ và ứng dụng"
          onClick={() => openLayerPicker(bloc)}
        >
          <MapIcon name="ic_map_query.svg" color="#717171" />
        </button>
      </CustomTooltipKeloValue>
      <button
        type="button"
        className={`${styles.button} ${face.active ? styles.active : ''}`}
        aria-label="Công cụ"
        aria-pressed={face.active}
        onClick={() => openToolPicker(bloc)}
      >
        <MapIcon name={face.icon} color={face.color} />
      </button>
      <button type="button" className={styles.button} aria-label="Chú giải" onClick={onLegend}>
        <MapIcon name="ic_show_hide_map.svg" color="#717171" />
      </button>
      <button
        type="button"
        className={styles.button}
        aria-label="Chat với hỗ trợ"
        onClick={() => void chat()}
      >
        <MapIcon name="ic_zalo.svg" />
      </button>
      {notice && (
        <div className={styles.notice} role="status">
          <p className={styles.noticeTitle} style={KitFont.semiBold}>
            Thông báo
          </p>
          <p className={styles.noticeText}>Vui lòng cài đặt Zalo để thực hiện chức năng.</p>
        </div>
      )}
    </div>
  );
}
