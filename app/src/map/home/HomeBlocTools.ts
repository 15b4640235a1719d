import { ToolType, Zoning } from '../../core/enums/enums';
import { AppEventSubscriptionHelper } from '../../core/events/AppEventSubscriptionHelper';
import { WebFileStore } from '../../core/files/WebFileStore';
import { DebugLog } from '../../core/http/DebugLog';
import { CancelToken, HttpHelper } from '../../core/http/HttpHelper';
import { CrashReporter } from '../../core/platform/CrashReporter';
import { rememberUserPosition } from '../../core/platform/UserLocation';
import { Util } from '../../core/utils/Util';
import { LandInfoHelper } from '../../lookup';
import { LandMinifyModel } from '../../models/LandMinifyModel';
import type { LatLng } from '../../models/LatLng';
import {
  CAPTURE_FILE_PATH,
  MapCaptureState,
  buildCaptureBody,
  decodeCapturePicture,
  shareRecordOf,
} from '../capture/MapCapture';
import { MapCaptureService } from '../capture/MapCaptureService';
import { DataShareLinkModel } from '../capture/DataShareLinkModel';
import { DataRule } from '../model/DataRule';
import { ANCHOR_BOTTOM, MapMarker, MapMarkerKind } from '../model/MapMarker';
import { PolygonCustom } from '../model/PolygonCustom';
import {
  calculateDistance,
  computeDegree,
  convertArea,
  convertPerimeter,
  edgeLabelText,
  getCenterLatLong,
  labelAngle,
  parcelEdges,
  pathLength,
  sphericalArea,
} from '../tools/RulerGeometry';
import {
  cancelTimerCompare,
  cancelTimerRuler,
  trackCompassTool,
  trackRulerUse,
} from '../tracking/MapTracking';
import type { HomeBloc } from './HomeBloc';

/**
 * The map tools of the home controller: the ruler, the compass and comparison tools,
 * the parcels' edge labels, the user's position, clearing the map, and the map capture
 * and shared lookups. Each function works on the controller's own fields.
 */

/** Edge labels stand 60 × 18 above their point. */
const LABEL_WIDTH = 60;
const LABEL_HEIGHT = 18;

function samePoint(a: LatLng, b: LatLng): boolean {
  return a.latitude === b.latitude && a.longitude === b.longitude;
}

function publishRule(bloc: HomeBloc): void {
  AppEventSubscriptionHelper.ruleMapSubject.next(bloc.dataRule);
}

function redraw(bloc: HomeBloc): void {
  bloc.mapLayersSubject.next(undefined);
}

// ---- labels ----

/** One turned label at a point, appended to the list it belongs to. */
export function createMarker(
  bloc: HomeBloc,
  point: LatLng,
  degree: number,
  text: string,
  target: MapMarker[],
  kind: MapMarkerKind = MapMarkerKind.rulerLabel,
): void {
  target.push(
    new MapMarker({
      point,
      kind,
      text,
      rotation: labelAngle(degree),
      anchor: ANCHOR_BOTTOM,
      width: LABEL_WIDTH,
      height: LABEL_HEIGHT,
    }),
  );
  bloc.labelSubject.next(undefined);
}

/** The length label of a ruler edge; the closing edge's label keeps its own place. */
export function createDistanceMarker(
  bloc: HomeBloc,
  a: LatLng,
  b: LatLng,
  target: MapMarker[],
  isEndLoc = false,
): void {
  if (samePoint(a, b)) return;
  const centre = getCenterLatLong([a, b]);
  const text = convertPerimeter(calculateDistance(a, b));
  if (isEndLoc) bloc.closingLabelCentre = centre;
  else bloc.rulerLabelPoints.push(centre);
  createMarker(bloc, centre, computeDegree(a, b), text, target);
}

/** Removes the ruler labels standing exactly at the point. */
export function removeMarker(bloc: HomeBloc, point: LatLng | undefined): void {
  if (!point) return;
  bloc.rulerMarkers = bloc.rulerMarkers.filter((m) => !samePoint(m.point, point));
}

/** The edge labels of a drawn parcel: runs of nearly straight edges share one label. */
export function drawDistanceLand(bloc: HomeBloc, points: readonly LatLng[]): void {
  bloc.edgeMarkers = [];
  bloc.degreeModels = parcelEdges(points);
  bloc.degreeModels.forEach((edge, i) => {
    createMarker(
      bloc,
      edge.center,
      edge.degree ?? 0,
      edgeLabelText(edge.distance, i === 0),
      bloc.edgeMarkers,
      MapMarkerKind.edgeLabel,
    );
  });
}

// ---- ruler ----

/** Area and perimeter of the ruler, published for its read-out. */
export function calculatorArea(bloc: HomeBloc): void {
  const pts = bloc.rulerPoints;
  bloc.rulerArea = Math.trunc(sphericalArea(pts));
  let perimeter = Math.trunc(pathLength(pts));
  if (pts.length >= 3) perimeter += Math.trunc(calculateDistance(pts[0]!, pts[pts.length - 1]!));
  bloc.rulerPerimeter = perimeter;
  bloc.dataRule = new DataRule(convertArea(bloc.rulerArea), convertPerimeter(bloc.rulerPerimeter));
  publishRule(bloc);
}

/** The ruler's shaded polygon over its points. */
export function setPolygon(bloc: HomeBloc): void {
  bloc.rulerPolygons =
    bloc.rulerPoints.length === 0
      ? []
      : [
          new PolygonCustom({
            points: [...bloc.rulerPoints],
            color: 'rgba(170, 219, 255, 0.3)',
            borderStrokeWidth: 1,
            colorBorder: '#4F86FF',
            colorDot: '#4F86FF',
            isDotted: true,
          }),
        ];
  redraw(bloc);
}

/** Empties the ruler and publishes the zero read-out. */
export function clearPointRuleMap(bloc: HomeBloc): void {
  bloc.rulerArea = 0;
  bloc.rulerPerimeter = 0;
  bloc.rulerMarkers = [];
  bloc.rulerPoints = [];
  bloc.rulerPolygons = [];
  cancelTimerRuler(bloc);
  bloc.dataRule = new DataRule();
  publishRule(bloc);
  redraw(bloc);
}

/** Switches the ruler on, or off when it is on. */
export function enableRuleMap(bloc: HomeBloc): void {
  clearPointRuleMap(bloc);
  if (bloc.toolType === ToolType.rule) {
    bloc.toolType = ToolType.none;
    cancelTimerRuler(bloc);
  } else {
    bloc.toolType = ToolType.rule;
  }
  bloc.toolbarSubject.next(undefined);
  redraw(bloc);
  publishRule(bloc);
  // Using a tool counts as having seen the pink-layer note (not stored).
  bloc.pinkExplainSeen = true;
  bloc.pinkExplainSubject.next();
}

/** A tap while the ruler is on: a new vertex, its edge label and the moving closing label. */
export function addRulerPoint(bloc: HomeBloc, point: LatLng): void {
  bloc.onLoading(true);
  const pts = bloc.rulerPoints;
  if (pts.length > 0) {
    trackRulerUse(bloc);
    if (pts.length >= 2) {
      if (pts.length >= 3) removeMarker(bloc, bloc.closingLabelCentre);
      createDistanceMarker(bloc, pts[0]!, point, bloc.rulerMarkers, true);
    }
    createDistanceMarker(bloc, pts[pts.length - 1]!, point, bloc.rulerMarkers);
  }
  bloc.rulerPoints = [...pts, point];
  calculatorArea(bloc);
  setPolygon(bloc);
  bloc.onLoading(false);
}

/** Takes the last ruler vertex back. */
export function undoMap(bloc: HomeBloc): void {
  if (bloc.rulerPoints.length > 0) {
    removeMarker(bloc, bloc.closingLabelCentre);
    bloc.rulerPoints = bloc.rulerPoints.slice(0, -1);
    const pts = bloc.rulerPoints;
    if (pts.length >= 2) createDistanceMarker(bloc, pts[0]!, pts[pts.length - 1]!, bloc.rulerMarkers, true);
    setPolygon(bloc);
    calculatorArea(bloc);
    redraw(bloc);
  }
  const last = bloc.rulerLabelPoints[bloc.rulerLabelPoints.length - 1];
  if (last) {
    removeMarker(bloc, last);
    bloc.rulerLabelPoints = bloc.rulerLabelPoints.slice(0, -1);
    bloc.labelSubject.next(undefined);
  }
}

// ---- compass and comparison ----

/** Switches the compass tool off when it is on. */
export function disableMapCompass(bloc: HomeBloc): void {
  if (bloc.toolType !== ToolType.compass) return;
  bloc.toolType = ToolType.none;
  bloc.toolbarSubject.next(undefined);
  redraw(bloc);
}

/** Switches the compass tool on (the ruler and the panel's own compass off), or off. */
export function enableCompass(bloc: HomeBloc): void {
  clearPointRuleMap(bloc);
  cancelTimerRuler(bloc);
  if (bloc.toolType === ToolType.compass) {
    disableMapCompass(bloc);
  } else {
    bloc.searchResultBlocOrNone?.disableCompass();
    bloc.toolType = ToolType.compass;
    trackCompassTool(bloc);
  }
  cancelTimerCompare(bloc);
  cancelTimerRuler(bloc);
  bloc.toolbarSubject.next(undefined);
  redraw(bloc);
}

/** Switches the comparison divider on (the map turned back to north), or off. */
export function enableCompareMap(bloc: HomeBloc): void {
  clearPointRuleMap(bloc);
  bloc.mapController.rotate(0);
  cancelTimerRuler(bloc);
  bloc.toolType = bloc.toolType === ToolType.compareMap ? ToolType.none : ToolType.compareMap;
  bloc.toolbarSubject.next(undefined);
  redraw(bloc);
  bloc.compareDivider.signal();
}

// ---- position and clearing ----

/** 1 for construction planning, 2 for land use. */
function zoningTypeOf(bloc: HomeBloc): number {
  return bloc.zoning === Zoning.Construction ? 1 : 2;
}

/** The app's last known position of the user. */
export function lastKnownPosition(): LatLng {
  return Util.initialPosition;
}

/**
 * Looks up the parcel at the user's position as a coordinate search. The position is
 * read first, so the lookup goes where the user is rather than where they were last.
 */
export async function animateMyLocation(bloc: HomeBloc, isShowBottomSheet = true): Promise<void> {
  bloc.myLocationHidden = false;
  bloc.myLocationSubject.next(undefined);
  await readPositionQuietly();
  const p = lastKnownPosition();
  const record = new LandMinifyModel({
    searchString: `${p.latitude}, ${p.longitude}`,
    zoningType: zoningTypeOf(bloc),
    searchType: 3,
  });
  await bloc.getBoundWithPoint(p, {
    isMyLoc: true,
    isTapMap: false,
    safeData: record,
    showBottomSheet: isShowBottomSheet,
  });
}

/** The fresh position read holds the lookup at most this long. */
export const POSITION_WAIT_MS = 3000;

/**
 * Reads the device position into the last known one; a refusal, a failure or a read
 * slower than `POSITION_WAIT_MS` leaves the last known one to use (a late answer still
 * updates it).
 */
export async function readPositionQuietly(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<void>((resolve) => (timer = setTimeout(resolve, POSITION_WAIT_MS)));
  try {
    await Promise.race([rememberUserPosition(), deadline]);
  } catch {
    // the last known position stays
  } finally {
    clearTimeout(timer);
  }
}

/** Clears what a search leaves on the map; the tool in force stays on. */
export function clearMap(bloc: HomeBloc): void {
  bloc.rulerArea = 0;
  bloc.rulerPerimeter = 0;
  bloc.featureMarkers = [];
  bloc.parcelPolygons = [];
  bloc.parcelBorders = [];
  bloc.edgeMarkers = [];
  bloc.rulerPolygons = [];
  cancelTimerCompare(bloc);
  cancelTimerRuler(bloc);
  bloc.pinMarkers = [];
  bloc.areaMarkers = [];
  bloc.rulerMarkers = [];
  bloc.rulerPoints = [];
  redraw(bloc);
  bloc.dataRule = new DataRule();
  AppEventSubscriptionHelper.ruleMapSubject.next(undefined);
  void bloc.searchResultBlocOrNone?.panelController.close();
}

/** Empties the polygon lists; the caller asks for the redraw. */
export function clearPolygon(bloc: HomeBloc): void {
  bloc.historyPolygons = [];
  bloc.parcelPolygons = [];
  bloc.parcelBorders = [];
  bloc.rulerPolygons = [];
}

// ---- capture and sharing ----

function endCaptureLoading(): void {
  LandInfoHelper.isCapturing = false;
  LandInfoHelper.signalCaptureLoading();
  AppEventSubscriptionHelper.streamCaptureScreen.next(false);
  LandInfoHelper.signalContent();
}

/**
 * Asks the capture service for a picture of the current parcel and keeps it with the
 * lookup it was taken for. A newer capture cancels this one; a picture that arrives
 * after a newer lookup began is dropped, so a share or a report never carries another
 * parcel's picture.
 */
export async function getMapCaptureImage(bloc: HomeBloc): Promise<void> {
  try {
    await captureMap(bloc);
  } catch (e) {
    // A capture never breaks the map: it ends without a picture.
    CrashReporter.recordError(e);
    endCaptureLoading();
  }
}

async function captureMap(bloc: HomeBloc): Promise<void> {
  const previous = bloc.captureCancelToken;
  if (previous instanceof CancelToken) previous.cancel();
  const token = new CancelToken();
  bloc.captureCancelToken = token;
  const generation = LandInfoHelper.generation;
  const body = buildCaptureBody(LandInfoHelper.landData, bloc.zoning, bloc.googleMapType);
  if (!body) {
    DebugLog.write('map capture: no current result');
    endCaptureLoading();
    return;
  }
  const answer = await MapCaptureService.captureScreen(body, token);
  const isLatest = bloc.captureCancelToken === token;
  if (answer.statusCode === HttpHelper.CANCELLED) {
    // A newer capture runs and ends the loading state itself.
    if (isLatest) endCaptureLoading();
    return;
  }
  if (!LandInfoHelper.isCurrent(generation)) {
    DebugLog.write('map capture: dropped, its lookup was overtaken');
    return;
  }
  const bytes = answer.statusCode === 200 ? decodeCapturePicture(answer.data) : undefined;
  if (!bytes) {
    DebugLog.write(`map capture failed: status ${answer.statusCode}`);
    if (isLatest) endCaptureLoading();
    return;
  }
  if (!LandInfoHelper.setCaptureImage(bytes, generation)) return;
  WebFileStore.write(CAPTURE_FILE_PATH, new Blob([bytes.slice().buffer], { type: 'image/png' }));
  MapCaptureState.isCaptureDone = true;
  AppEventSubscriptionHelper.streamCaptureCallBackWhenDone.next(undefined);
  endCaptureLoading();
}

/** Opens a shared lookup: replays its search, or looks up its centre. */
export async function getDataShare(bloc: HomeBloc, shareId: string): Promise<void> {
  try {
    await openShare(bloc, shareId);
  } catch (e) {
    CrashReporter.recordError(e);
  }
}

async function openShare(bloc: HomeBloc, shareId: string): Promise<void> {
  const answer = await MapCaptureService.getShareData(shareId);
  if (answer.statusCode !== 200) return;
  const record = shareRecordOf(DataShareLinkModel.fromJson(answer.data));
  if (!record) return;
  await bloc.handleSearchData(record, bloc.context);
}
