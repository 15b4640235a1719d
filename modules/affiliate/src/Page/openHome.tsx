import { AffiliateState } from '../AffiliateState';
import { MarketingManagerBloc } from './MarketingManagerBloc';
import { MarketingManagerPage } from './MarketingManagerPage';
import { onBackRegister } from './Register/RegisterMainPage';

/** Pushes the programme's home, faded in; its controller lives as long as the page. */
export function openMarketingManagerPage(): Promise<unknown> {
  const bloc = new MarketingManagerBloc();
  const host = AffiliateState.settings.host;
  let popHome: (() => void) | undefined;
  // The home's six loads leave with the tap, not after the first drawing of the page.
  void bloc.initData();
  return host
    .push({
      name: 'MarketingManagerPage',
      transition: 'fade',
      render: (ctx) => {
        popHome = () => ctx.pop();
        return <MarketingManagerPage bloc={bloc} onClose={() => ctx.pop()} />;
      },
      // The back key is refused while the page loads; on the registration tab it asks first.
      onBack: () => {
        if (bloc.isLoadingSubject.value) return true;
        if (!bloc.registerTabShownSubject.value) return false;
        onBackRegister(bloc.registerBloc, () => popHome?.());
        return true;
      },
    })
    .finally(() => bloc.dispose());
}
