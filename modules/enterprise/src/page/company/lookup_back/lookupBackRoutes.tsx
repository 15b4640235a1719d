/*
 * Opens the recall page for a member and, after a successful recall, the receipt on top of it.
 * Leaving the receipt announces a reload and returns straight to the staff list, skipping the
 * finished form.
 */
import type { HostPort } from '@kelo/common';
import { useEffect, useState } from 'react';
import { AppEventSubscriptionHelper } from '../../../Helper/AppEventSubscriptionHelper';
import type { Member } from '../../../model/EnterpriseModels';
import type { LookupBackModel } from '../../../model/lookupConfirm';
import { BackLookupResultPage } from './BackLookupResultPage';
import { LookupBackBloc } from './LookupBackBloc';
import { LookupBackPage } from './LookupBackPage';

function openResult(host: HostPort, model: LookupBackModel): void {
  const leave = () => {
    // Not awaited: the pages close at once while the reload goes on.
    void AppEventSubscriptionHelper.onReloadBackLookup();
    // Must match the name the staff list was pushed under.
    host.popUntil('ListEmployeePage');
  };
  void host.push({
    name: 'BackLookupResultPage',
    kind: 'page',
    transition: 'fade',
    render: () => <BackLookupResultPage model={model} onLeave={leave} />,
    // The receipt is left only through its own buttons.
    onBack: () => true,
  });
}

function RecallPage({ member, host, onClose }: { member: Member; host: HostPort; onClose: () => void }) {
  // The lazy initializer makes one bloc for each opened page, keeping its retry key across
  // redraws; the effect below disposes it at unmount.
  const [bloc] = useState(() => new LookupBackBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <LookupBackPage member={member} bloc={bloc} onClose={onClose} onRecalled={(m) => openResult(host, m)} />
  );
}

export function openLookupBack(host: HostPort, member: Member): void {
  void host.push({
    name: 'LookupBackPage',
    kind: 'page',
    transition: 'fade',
    render: (ctx) => <RecallPage member={member} host={host} onClose={() => ctx.pop()} />,
  });
}
