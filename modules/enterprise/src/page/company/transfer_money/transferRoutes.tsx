/*
 * Pushes the pages of a money transfer onto the host and links them by callbacks: a form hands its
 * built transfer to a confirm sheet, the sheet to the code page, and the code page to the receipt.
 * The same flow after the form serves one member and several. Each form page owns one bloc for as
 * long as it is mounted. The receipt leaves by popping to a route name, so the names given here
 * decide where the user lands.
 */
import type { HostPort, ModuleRoute } from '@kelo/common';
import { useEffect, useState } from 'react';
import { AppEventSubscriptionHelper } from '../../../Helper/AppEventSubscriptionHelper';
import type { Member } from '../../../model/EnterpriseModels';
import type { TransferConfirm } from '../../../model/transactionResponse';
import { TransferResultPage } from '../result_transfer/TransferResultPage';
import { ConfirmOTPTransferMoney, type OtpPageNav } from './ConfirmOTPTransferMoney';
import { MultipleTransferMoneyBloc } from './MultipleTransferMoneyBloc';
import { MultipleTransferMoneyPage, showConfirmMultipleBottomSheet } from './MultipleTransferMoneyPage';
import { TransferMoneyBloc } from './TransferMoneyBloc';
import { openConfirmSheet, TransferMoneyOnePerson } from './TransferMoneyOnePerson';

/**
 * `extra` is spread last, so it can override the defaults as well as add to them.
 */
const page = (
  name: string | undefined,
  render: ModuleRoute['render'],
  extra: Partial<ModuleRoute> = {},
): ModuleRoute => ({
  name,
  kind: 'page',
  transition: 'fade',
  render,
  ...extra,
});

/** The code page, then the receipt, over whichever money form built the transfer. */
export function openCodePage(host: HostPort, t: TransferConfirm): void {
  // `close` pops one route for each count, starting at the top. The receipt is pushed over the
  // code page, which stays below it until the receipt pops to a named route.
  const nav: OtpPageNav = {
    close: (count) => {
      for (let i = 0; i < count; i++) host.pop();
    },
    openResult: (paid) => void host.push(resultRoute(host, paid)),
  };
  void host.push(page('ConfirmOTPTransferMoney', () => <ConfirmOTPTransferMoney transfer={t} nav={nav} />));
}

function resultRoute(host: HostPort, t: TransferConfirm): ModuleRoute {
  // The wallet reload is started but not awaited, so leaving does not depend on its answer.
  const leave = (to: string) => {
    void AppEventSubscriptionHelper.onReloadWallet2();
    host.popUntil(to);
  };
  return page(
    'TransferResultPage',
    () => (
      <TransferResultPage
        transfer={t}
        onDone={() => leave('ListEmployeePage')}
        onAnother={() => leave('ListTransferMoneyPage')}
      />
    ),
    // The receipt is left only through its own buttons.
    { onBack: () => true },
  );
}

function OnePersonPage({ member, host, onClose }: { member: Member; host: HostPort; onClose: () => void }) {
  // The initializer function makes the bloc once, on the first render; a plain `new` in the body
  // would lose the typed amount at each redraw. The effect's cleanup disposes it when the page
  // goes.
  const [bloc] = useState(() => new TransferMoneyBloc());
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <TransferMoneyOnePerson
      member={member}
      bloc={bloc}
      onClose={onClose}
      onConfirmed={(t) => openConfirmSheet(t, (done) => openCodePage(host, done))}
    />
  );
}

/** From the member menu the form itself is the page "Giao dịch khác" comes back to. */
export function openTransferMoneyOnePerson(
  host: HostPort,
  member: Member,
  routeName = 'ListTransferMoneyPage',
): void {
  // With the default name, the receipt's pop to "ListTransferMoneyPage" stops at this form. A
  // caller that has a page of that name further down passes another name, and the pop then goes
  // past the form.
  void host.push(
    page(routeName, (ctx) => <OnePersonPage member={member} host={host} onClose={() => ctx.pop()} />),
  );
}

function SeveralPage({ members, host, onClose }: { members: Member[]; host: HostPort; onClose: () => void }) {
  // `members` is read at the first render only; a later change of the prop does not reach the
  // bloc.
  const [bloc] = useState(() => new MultipleTransferMoneyBloc(members));
  useEffect(() => () => bloc.dispose(), [bloc]);
  return (
    <MultipleTransferMoneyPage
      bloc={bloc}
      onClose={onClose}
      onConfirmed={(t) => showConfirmMultipleBottomSheet(t, (done) => openCodePage(host, done))}
    />
  );
}

export function openMultipleTransferMoney(host: HostPort, members: Member[]): void {
  // This name is neither of the receipt's two targets, so both of its buttons go past this form.
  void host.push(
    page('MultipleTransferMoneyPage', (ctx) => (
      <SeveralPage members={members} host={host} onClose={() => ctx.pop()} />
    )),
  );
}
