/*
 * Shows a bottom sheet for choosing a map tool: compass, ruler and map comparison, plus two area
 * tools that search listings. showToolPicker picks the sheet's height from the current layer and
 * passes the bloc and route context to ToolPicker. The picker marks the tool in force and, on a
 * tap, closes the sheet before calling the bloc. The area tools work only while the listings layer
 * is on.
 */
import { MapType, ToolType } from '../../core/enums/enums';
import type { RouteContext } from '../../core/navigation/Navigator';
import { KitFont } from '../../ui/theme/AppTheme';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import type { HomeBloc } from '../home/HomeBloc';
import { ToolTile } from './ToolTile';
import styles from './MapSheets.module.css';

/** Height of the tool picker with the listings layer on, and off (with its hint). */
export const TOOL_PICKER_HEIGHT_LISTINGS = 403;
/**
 * 15 more than with listings on, which leaves room for the hint line.
 */
export const TOOL_PICKER_HEIGHT = 418;

interface PickerProps {
  bloc: HomeBloc;
  sheet: RouteContext<unknown>;
}

/** The tool picker: one general map tool at a time. It shows the values of the moment it opened. */
function ToolPicker({ bloc, sheet }: PickerProps) {
  // Read as a plain value, not subscribed to, so a tool change elsewhere does not by itself redraw
  // an open sheet.
  const tool = bloc.toolType;
  // Decides both the hint and the area tiles: on the article layer the hint is gone and they can
  // be tapped, on another layer they are grey.
  const listings = bloc.mapType === MapType.article;
  // Closes the sheet, then acts, so tapping "Thước đo" pops the picker before enableRuleMap runs.
  const act = (action: () => void) => () => {
    sheet.pop(undefined);
    action();
  };
  return (
    <div className={styles.sheet} data-testid="tool-picker">
      <h2 className={styles.title} style={KitFont.semiBold}>
        Công cụ hỗ trợ
      </h2>
      <p className={styles.group} style={KitFont.semiBold}>
        Hỗ trợ chung
      </p>
      <div className={styles.row}>
        <ToolTile
          icon="ic_compass.svg"
          imageActiveSrc="ic_compass_active.svg"
          label="La bàn"
          isActive={tool === ToolType.compass}
          onTap={act(() => bloc.enableCompass())}
        />
        <ToolTile
          icon="ic_thuocdo.svg"
          label="Thước đo"
          needControlIconColor
          isActive={tool === ToolType.rule}
          onTap={act(() => bloc.enableRuleMap())}
        />
        <ToolTile
          icon="ic_compare.svg"
          label="So sánh"
          needControlIconColor
          isActive={tool === ToolType.compareMap}
          onTap={act(() => bloc.enableCompareMap())}
        />
      </div>
      <div className={styles.gap} />
      <p className={styles.group} style={KitFont.semiBold}>
        Tìm tin đăng
      </p>
      {!listings && <p className={styles.hint}>(Bật tính năng tin đăng để sử dụng)</p>}
      <div className={styles.row}>
        <ToolTile
          icon="ic_tool_circle.svg"
          label="Tin đăng theo bán kính"
          needControlIconColor
          disable={!listings}
          isActive={tool === ToolType.circle}
          onTap={act(() => bloc.toggleArticleTool(ToolType.circle))}
        />
        <ToolTile
          icon="ic_tool_pen.svg"
          label="Khoanh vùng Tin đăng"
          needControlIconColor
          disable={!listings}
          isActive={tool === ToolType.freehand}
          onTap={act(() => bloc.toggleArticleTool(ToolType.freehand))}
        />
        <ToolTile icon="ic_location_map.svg" label="" invisible />
      </div>
    </div>
  );
}

/** Opens the tool picker sheet over the map. */
export function showToolPicker(bloc: HomeBloc): Promise<unknown> {
  // The height tests the same mapType condition that shows the hint in ToolPicker, so the two must
  // change together. It is worked out once, at opening: 403 on the article layer, 418 otherwise.
  return PercentBottomSheet.show((sheet) => <ToolPicker bloc={bloc} sheet={sheet} />, {
    height: bloc.mapType === MapType.article ? TOOL_PICKER_HEIGHT_LISTINGS : TOOL_PICKER_HEIGHT,
  });
}
