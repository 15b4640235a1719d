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
  /** The prepared map, handed over once. */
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
          prepared = { state, view: new HomeMapView(target, bloc, panel, state), left };
          void bloc.placeFirstCamera().catch(() => {});
        });
    },
    takePreparedMap() {
      taken = true;
      const p = prepared;
      prepared = undefined;
      return p;
    },
    dispose() {
      disposed = true;
      prepared?.view.dispose();
      prepared?.left();
      prepared = undefined;
      bloc.dispose();
      panel.dispose();
      notes.dispose();
    },
  };
}
