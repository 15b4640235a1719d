/*
 * Shows a bottom sheet whose tiles change the base map, turn to the listings layer, or open the
 * price trend and valuation. showLayerPicker hands the bloc and the sheet's route context to
 * LayerPicker, which reads the current base map and layer from the bloc to mark its tiles. A tap
 * closes the sheet and then runs its action on the bloc; a base-map tap goes through a network
 * check first.
 */
import { AnalyticsHelper } from '../../core/analytics/AnalyticsHelper';
import { GoogleMapType, MapType } from '../../core/enums/enums';
import type { RouteContext } from '../../core/navigation/Navigator';
import { ProjectUtil } from '../../core/utils/ProjectUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { PercentBottomSheet } from '../../ui/sheets/PercentBottomSheet';
import type { HomeBloc } from '../home/HomeBloc';
import { ToolTile } from './ToolTile';
import styles from './MapSheets.module.css';

export const LAYER_PICKER_HEIGHT = 350;

/** Switches the base map when the device is online; offline, the network dialog explains. */
async function switchBaseMap(bloc: HomeBloc, kind: GoogleMapType): Promise<void> {
  // A truthy answer from the check ends the switch here, so changeUrlGoogleMap runs only after a
  // falsy one.
  if (await ProjectUtil.checkNetWork(bloc.context)) return;
  await bloc.changeUrlGoogleMap(kind);
}

function LayerPicker({ bloc, sheet }: { bloc: HomeBloc; sheet: RouteContext<unknown> }) {
  // Wraps a tile's action in a tap handler that closes first: tapping "Giao thông" pops the sheet
  // at once, while switchBaseMap may still be waiting for the network check.
  const act = (action: () => unknown) => () => {
    sheet.pop(undefined);
    // An async action is started but not awaited, so the handler returns before a base-map switch
    // has finished.
    void action();
  };
  return (
    <div className={styles.layerSheet} data-testid="layer-picker">
      <p className={styles.group} style={KitFont.semiBold}>
        Nền bản đồ
      </p>
      <div className={styles.row}>
        <ToolTile
          icon="ic_giaothong.png"
          isImage
          label="Giao thông"
          isActive={bloc.googleMapType === GoogleMapType.L}
          onTap={act(() => switchBaseMap(bloc, GoogleMapType.L))}
        />
        <ToolTile
          icon="ic_vetinh.png"
          isImage
          label="Vệ tinh"
          isActive={bloc.googleMapType === GoogleMapType.S}
          onTap={act(() => switchBaseMap(bloc, GoogleMapType.S))}
        />
        <ToolTile icon="ic_location_map.svg" label="" invisible />
      </div>
      <div className={styles.gap} />
      <p className={styles.group} style={KitFont.semiBold}>
        Ứng dụng trên bản đồ
      </p>
      <div className={styles.row}>
        <ToolTile
          icon="ic_news.svg"
          label="Tin đăng"
          needControlIconColor
          isActive={bloc.mapType === MapType.article}
          onTap={act(() => bloc.openArticleLayer())}
        />
        <ToolTile
          icon="ic_trend.svg"
          label="Xu hướng giá"
          needControlIconColor
          onTap={act(() => {
            // Recorded on the tap itself, before the price trend opens.
            AnalyticsHelper.trackNormalEvent('view_vizudu_price_trend');
            bloc.openPriceTrend();
          })}
        />
        <ToolTile
          icon="ic_chart.svg"
          label="Định giá"
          needControlIconColor
          onTap={act(() => {
            AnalyticsHelper.trackNormalEvent('view_vizudu_valuation');
            bloc.openValuation();
          })}
        />
      </div>
    </div>
  );
}

/** Opens the base-map and map-applications sheet. */
export function showLayerPicker(bloc: HomeBloc): Promise<unknown> {
  return PercentBottomSheet.show((sheet) => <LayerPicker bloc={bloc} sheet={sheet} />, {
    height: LAYER_PICKER_HEIGHT,
  });
}
