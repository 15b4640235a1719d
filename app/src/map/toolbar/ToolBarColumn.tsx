import type { Observable } from 'rxjs';
import { map } from 'rxjs';
import { useEffect, useMemo } from 'react';
import { MapType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { loadWithCover } from '../../ui/loading/loadWithCover';
import type { HomeBloc } from '../home/HomeBloc';
import { OpacitySlider } from './OpacitySlider';
import {
  LAYER_PICKER,
  openLayerPicker,
  openToolPicker,
  TOOL_PICKER,
  ToolBarMapWidget,
} from './ToolBarMapWidget';
import { resumeSteps } from '../../core/platform/resume';
import type { TooltipController } from './TooltipController';
import styles from './ToolBarColumn.module.css';

export interface ToolBarColumnProps {
  bloc: HomeBloc;
  /** Opens the legend; by default the legend sheet of the planning kind in force. */
  onLegend?: () => void;
  tooltip: TooltipController;
  /** The opacity slider's change; by default it is stored and the overlays redrawn. */
  onOpacity?: (value: number) => void;
  /** The result panel's layout: while the panel rises over the column, the column steps aside. */
  panelLayout?: Observable<{ readonly panelHeight: number }>;
  /** Whether the single-listing card lies over the map's foot: the column steps aside meanwhile. */
  cardShown?: Observable<boolean>;
}

/** The column's gap above the bottom of the map, px (as its style sheet places it). */
const COLUMN_BOTTOM = 60;

/** The legend of the planning kind in force, with its usage event. */
export function openLegend(bloc: HomeBloc): void {
  bloc.trackViewKiHieu();
  // The legend (and its HTML cleaner) loads on its first opening.
  void loadWithCover(() => import('../../ui/legend/showSymbolLegend'), { step: { name: LEGEND } }).then((m) =>
    m.showSymbolLegend(bloc.zoning),
  );
}

/** The step of the map's legend, opened again after a reopen for its code. */
export const LEGEND = 'mapLegend';

/** Carries out, for this map, the toolbar's sheets a document that opened this one again was asked for. */
export function resumeToolbarSheets(bloc: HomeBloc): () => void {
  const stops = [
    resumeSteps.on(LAYER_PICKER, () => openLayerPicker(bloc)),
    resumeSteps.on(TOOL_PICKER, () => openToolPicker(bloc)),
    resumeSteps.on(LEGEND, () => openLegend(bloc)),
  ];
  return () => stops.forEach((stop) => stop());
}

/** The opacity slider over the toolbar, against the right edge of the map. */
export function ToolBarColumn({
  bloc,
  onLegend,
  tooltip,
  onOpacity,
  panelLayout,
  cardShown,
}: ToolBarColumnProps) {
  const listings = useSubject(bloc.mapTypeSubject) === MapType.article;
  useEffect(() => resumeToolbarSheets(bloc), [bloc]);
  // Only a change of "covered" renders the column again, not every frame of the panel's slide.
  const covered$ = useMemo(() => panelLayout?.pipe(map((l) => l.panelHeight > COLUMN_BOTTOM)), [panelLayout]);
  const covered = useSubject(covered$, false);
  // The card is as wide as the screen but for its margins: the column would show at its edge.
  const carded = useSubject(cardShown, false);
  return (
    <div className={`${styles.column} ${listings ? styles.listings : ''}`} hidden={covered || carded}>
      <OpacitySlider bloc={bloc} onChange={onOpacity ?? ((v) => bloc.changeOpacity(v))} />
      <ToolBarMapWidget bloc={bloc} onLegend={onLegend ?? (() => openLegend(bloc))} tooltip={tooltip} />
    </div>
  );
}
