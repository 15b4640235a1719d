/*
 * Pushes the history pages onto the host. HistoryRoute owns one HistoryEnterpriseBloc, starts its
 * first load when mounted and disposes it when unmounted, and gives the page its ways to close or
 * to push a detail page on top. A pushed page closes by popping its own context.
 */
import type { HostPort, ModuleRoute } from '@kelo/common';
import { useEffect, useState } from 'react';
import type { Member } from '../../../model/EnterpriseModels';
import type { LookupData } from '../../../model/lookupHistoryModel';
import { DetailLookupPage } from './DetailLookupPage';
import { HistoryEnterpriseBloc } from './HistoryEnterpriseBloc';
import { HistoryEnterprisePage, type HistoryWays } from './HistoryEnterprisePage';
import { TransactionDetailPage } from './TransactionDetailPage';

const page = (name: string, render: ModuleRoute['render']): ModuleRoute => ({
  name,
  kind: 'page',
  transition: 'fade',
  render,
});

function HistoryRoute(p: { member: Member; isTransaction: boolean; host: HostPort; onClose: () => void }) {
  const [bloc, setBloc] = useState(() => new HistoryEnterpriseBloc(p.member));
  useEffect(() => {
    // Mounted again after a cleanup (as in development): a fresh controller.
    if (bloc.isClosed) return setBloc(new HistoryEnterpriseBloc(p.member));
    void (p.isTransaction ? bloc.initData() : bloc.initDataLookUp());
    return () => bloc.dispose();
    // The page opens once for its member; later members come from its own picker.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);
  const ways: HistoryWays = {
    close: p.onClose,
    openTransaction: (transactionId) =>
      void p.host.push(
        page('TransactionDetailPage', (ctx) => (
          <TransactionDetailPage transactionId={transactionId} isEnterprise onClose={() => ctx.pop()} />
        )),
      ),
    openLookup: (data: LookupData) =>
      void p.host.push(
        page('DetailLookupPage', (ctx) => <DetailLookupPage data={data} onClose={() => ctx.pop()} />),
      ),
  };
  // The tab has to match the load chosen in the effect: 0 goes with initData, 1 with
  // initDataLookUp.
  return <HistoryEnterprisePage bloc={bloc} initialTab={p.isTransaction ? 0 : 1} ways={ways} />;
}

/** A member's history, on the wallet tab or the lookups tab. */
export function openHistoryEnterprise(host: HostPort, member: Member, isTransaction: boolean): void {
  void host.push(
    page('HistoryEnterprisePage', (ctx) => (
      <HistoryRoute member={member} isTransaction={isTransaction} host={host} onClose={() => ctx.pop()} />
    )),
  );
}
