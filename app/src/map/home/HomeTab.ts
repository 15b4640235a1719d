import { SearchResultBloc, type SearchResultDeps } from '../../lookup';
import { HomeBloc } from './HomeBloc';
import type { HomeBlocDeps } from './HomeBlocDeps';

/** What the map tab's two controllers are handed by the shell. */
export interface HomeTabDeps {
  map: HomeBlocDeps;
  panel?: SearchResultDeps;
}

/** The map tab's two controllers, made once by the main page. */
export interface HomeTab {
  bloc: HomeBloc;
  panel: SearchResultBloc;
  dispose(): void;
}

export function createHomeTab(deps: HomeTabDeps): HomeTab {
  const bloc = new HomeBloc(deps.map);
  const panel = new SearchResultBloc(deps.panel);
  void panel.initState(
    undefined,
    (kind) => bloc.changeZoneCallback(kind),
    () => bloc.disableMapCompass(),
    undefined,
  );
  return {
    bloc,
    panel,
    dispose() {
      bloc.dispose();
      panel.dispose();
    },
  };
}
