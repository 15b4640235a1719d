import { SearchResultBloc } from '../../lookup';
import { HomeBloc } from './HomeBloc';

/** The map tab's two controllers, made once by the main page. */
export interface HomeTab {
  bloc: HomeBloc;
  panel: SearchResultBloc;
  dispose(): void;
}

export function createHomeTab(): HomeTab {
  const bloc = new HomeBloc();
  const panel = new SearchResultBloc();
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
