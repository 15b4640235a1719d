import { AffiliateState } from '../AffiliateState';
import { MarketingManagerBloc } from './MarketingManagerBloc';
import { MarketingManagerPage } from './MarketingManagerPage';

/** Pushes the programme's home, faded in; its controller lives as long as the page. */
export function openMarketingManagerPage(): Promise<unknown> {
  const bloc = new MarketingManagerBloc();
  const host = AffiliateState.settings.host;
  // The home's six loads leave with the tap, not after the first drawing of the page.
  void bloc.initData();
  return host
    .push({
      name: 'MarketingManagerPage',
      transition: 'fade',
      render: (ctx) => <MarketingManagerPage bloc={bloc} onClose={() => ctx.pop()} />,
      // The back key is refused while the page loads.
      onBack: () => bloc.isLoadingSubject.value,
    })
    .finally(() => bloc.dispose());
}
