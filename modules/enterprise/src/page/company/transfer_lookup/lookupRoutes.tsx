/*
 * Connects the lookup forms to the host's page stack. Each open function pushes a form page whose
 * small wrapper creates the bloc, keeps it for the life of the page and disposes it on unmount. A
 * successful send pushes the receipt route with the confirmed object, and leaving the receipt
 * returns to the employee list.
 */
import type { HostPort, ModuleRoute } from '@kelo/common';
import { useEffect, useState } from 'react';
import { AppEventSubscriptionHelper } from '../../../Helper/AppEventSubscriptionHelper';
import type { Member } from '../../../model/EnterpriseModels';
import type { LookupConfirm } from '../../../model/lookupConfirm';
import { ResultTransferLookupPage } from './ResultTransferLookupPage';
import { MultipleTransferLookupBloc } from './MultipleTransferLookupBloc';
import { MultipleTransferLookupPage } from './MultipleTransferLookupPage';
import { TransferLookupBloc } from './TransferLookupBloc';
import { TransferLookupOnePerson } from './TransferLookupOnePerson';

/**
 * Fills in what these routes share. The extras are spread last, so a caller can add a back handler
 * or override a default.
 */
const page = (
  name: string,
  render: ModuleRoute['render'],
  extra: Partial<ModuleRoute> = {},
): ModuleRoute => ({
  name,
  kind: 'page',
  transition: 'fade',
  render,
  ...extra,
});

function resultRoute(host: HostPort, c: LookupConfirm): ModuleRoute {
  const leave = () => {
    // The reload is started but not awaited, so leaving isn't held up by it.
    void AppEventSubscriptionHelper.onReloadLookup();
    // Unwinds the stack to the list by name instead of popping once, so the owner doesn't land
    // back on the form that was just sent. The name must match the list route's own.
    host.popUntil('ListEmployeePage');
  };
  return page('ResultTransferLookupPage', () => <ResultTransferLookupPage confirm={c} onLeave={leave} />, {
    // The receipt is left only through its own buttons.
    onBack: () => true,
  });
}

function OnePersonPage({ member, host, onClose }: { member: Member; host: HostPort; onClose: () => void }) {
  // The initializer function runs on the first render, so redraws keep the same bloc with its
  // loaded count and its retry key. Creating it directly in the body would lose both.
  const [bloc] = useState(() => new TransferLookupBloc());
  // Completes the subjects and releases the reads when the page goes away.
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <TransferLookupOnePerson
      member={member}
      bloc={bloc}
      onClose={onClose}
      onSent={(c) => void host.push(resultRoute(host, c))}
    />
  );
}

export function openTransferLookupOnePerson(host: HostPort, member: Member): void {
  void host.push(
    page('TransferLookupOnePerson', (ctx) => (
      <OnePersonPage member={member} host={host} onClose={() => ctx.pop()} />
    )),
  );
}

function SeveralPage({ members, host, onClose }: { members: Member[]; host: HostPort; onClose: () => void }) {
  // The member list is taken at creation; a different list passed on a later render would not
  // reach the existing bloc.
  const [bloc] = useState(() => new MultipleTransferLookupBloc(members));
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <MultipleTransferLookupPage
      bloc={bloc}
      onClose={onClose}
      onSent={(c) => void host.push(resultRoute(host, c))}
    />
  );
}

export function openMultipleTransferLookup(host: HostPort, members: Member[]): void {
  void host.push(
    page('MultipleTransferLookupPage', (ctx) => (
      <SeveralPage members={members} host={host} onClose={() => ctx.pop()} />
    )),
  );
}
