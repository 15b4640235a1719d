/*
 * Connects the member chooser to the host's navigation. One money flag, fixed when the route is
 * pushed, selects the route name, the bloc, the row contents and the form that opens next, so
 * these cannot disagree.
 */
import type { HostPort } from '@kelo/common';
import { useState } from 'react';
import { openTransferLookupOnePerson, openMultipleTransferLookup } from '../transfer_lookup/lookupRoutes';
import { openMultipleTransferMoney, openTransferMoneyOnePerson } from '../transfer_money/transferRoutes';
import { ListTransferLookupBloc, ListTransferMoneyBloc } from './MemberChooserBloc';
import { MemberChooserPage } from './MemberChooserPage';

function Chooser({ host, money, onClose }: { host: HostPort; money: boolean; onClose: () => void }) {
  // The initializer runs once per mounted chooser. A bloc built on every render would lose the
  // ticks and search text, and would restart the page's effect, which depends on the bloc's
  // identity.
  const [bloc] = useState(() => (money ? new ListTransferMoneyBloc() : new ListTransferLookupBloc()));
  return (
    <MemberChooserPage
      bloc={bloc}
      money={money}
      onClose={onClose}
      onOne={(m) =>
        money
          ? openTransferMoneyOnePerson(host, m, 'TransferMoneyOnePerson')
          : openTransferLookupOnePerson(host, m)
      }
      onMany={(ms) => (money ? openMultipleTransferMoney(host, ms) : openMultipleTransferLookup(host, ms))}
    />
  );
}

/** The member choosers, under the route names the receipts pop back to. */
export function openMemberChooser(host: HostPort, money: boolean): void {
  void host.push({
    name: money ? 'ListTransferMoneyPage' : 'ListTransferLookupPage',
    kind: 'page',
    transition: 'fade',
    render: (ctx) => <Chooser host={host} money={money} onClose={() => ctx.pop()} />,
  });
}
