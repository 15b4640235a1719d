import { ToolType } from '../../core/enums/enums';
import type { RouteContext } from '../../core/navigation/Navigator';
import { KitFont } from '../../ui/theme/AppTheme';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import type { HomeBloc } from '../home/HomeBloc';
import { ToolTile } from './ToolTile';
import styles from './MapSheets.module.css';

/**
 * Height of the tool picker. The listings' area tools are not offered yet, so the
 * sheet holds only the general tools.
 */
export const TOOL_PICKER_HEIGHT = 250;

interface PickerProps {
  bloc: HomeBloc;
  sheet: RouteContext<unknown>;
}

/** The tool picker: one general map tool at a time. It shows the values of the moment it opened. */
function ToolPicker({ bloc, sheet }: PickerProps) {
  const tool = bloc.toolType;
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
    </div>
  );
}

/** Opens the tool picker sheet over the map. */
export function showToolPicker(bloc: HomeBloc): Promise<unknown> {
  return PercentBottomSheet.show((sheet) => <ToolPicker bloc={bloc} sheet={sheet} />, {
    height: TOOL_PICKER_HEIGHT,
  });
}
