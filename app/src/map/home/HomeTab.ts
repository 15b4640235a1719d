import { SearchResultBloc, type SearchResultDeps } from '../../lookup';
import { NoteContentBloc } from '../../ui/notes/NoteContentBloc';
import { HomeBloc } from './HomeBloc';
import type { HomeBlocDeps } from './HomeBlocDeps';
import { HomeMapView } from './HomeMapView';
import { HomePageState } from './HomePageState';

/** A map made ahead of its page (under the splash), for the page to adopt. */
export interface PreparedMap {
  readonly state: HomePageState;
  readonly view: HomeMapView;
  /** Told once the map has moved onto its page: the element it was made on can go. */
  readonly left: () => void;
}

/** What the map tab's two controllers are handed by the shell. */
export interface HomeTabDeps {
  map: HomeBlocDeps;
  panel?: SearchResultDeps;
}

/** The map tab's two controllers, made once by the main page. */
export interface HomeTab {
  bloc: HomeBloc;
  panel: SearchResultBloc;
  /** The legend notes of a planning code, a panel over the result panel. */
  notes: NoteContentBloc;
  /** Makes the map on `target` now, so its first tiles load before its page shows. */
  prepareMap(target: HTMLElement, left?: () => void): void;
  /**
   * The prepared map. Asked while the main page renders, it answers the same map until the page
   * has moved it onto itself (its `left`): React may render the page and drop that render, and
   * the render it keeps must still get the map, or that map would live on, hidden, beside a new one.
   */
  takePreparedMap(): PreparedMap | undefined;
  dispose(): void;
}

export function createHomeTab(deps: HomeTabDeps): HomeTab {
  const bloc = new HomeBloc(deps.map);
  const panel = new SearchResultBloc(deps.panel);
  const notes = new NoteContentBloc();
  void panel.initState(
    undefined,
    (kind) => bloc.changeZoneCallback(kind),
    () => bloc.disableMapCompass(),
    notes,
  );
  let prepared: PreparedMap | undefined;
  let preparing = false;
  let taken = false;
  let disposed = false;
  return {
    bloc,
    panel,
    notes,
    prepareMap(target, left = () => {}) {
      if (preparing) return;
      preparing = true;
      // The stored base map first, so the first tiles are the ones the page will show.
      void bloc
        .getUrlTemplateGoogle()
        .catch(() => {})
        .then(() => {
          if (taken || disposed) return left();
          const state = new HomePageState();
          const view = new HomeMapView(target, bloc, panel, state);
          const moved = () => {
            if (prepared?.view === view) prepared = undefined;
            left();
          };
          prepared = { state, view, left: moved };
          void bloc.placeFirstCamera().catch(() => {});
        });
    },
    takePreparedMap() {
      taken = true;
      return prepared;
    },
    dispose() {
      disposed = true;
      const p = prepared;
      prepared = undefined;
      p?.view.dispose();
      p?.left();
      bloc.dispose();
      panel.dispose();
      notes.dispose();
    },
  };
}
