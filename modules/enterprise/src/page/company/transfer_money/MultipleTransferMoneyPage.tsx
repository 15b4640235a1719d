/*
 * Draws the form that pays several members from one company wallet, and the sheet that shows such
 * a transfer before it goes on to its code. The bloc owns the total and its split state the
 * shares, while the page itself keeps just the chosen wallet and the content text. A tap on the
 * button runs the bloc's checks, then builds and sends the request, and hands the transfer to
 * `onConfirmed` when that succeeded. The sheet stands apart from the page: it works from the
 * finished transfer alone and passes that same object to its callback.
 */
import { useState } from 'react';
import { EnterpriseState } from '../../../EnterpriseState';
import type { Member } from '../../../model/EnterpriseModels';
import type { TransferConfirm } from '../../../model/transactionResponse';
import { formatFiledNewDouble, contactLine } from '../../../Util/texts';
import { useSubject } from '../../../Util/useSubject';
import {
  HeaderBottomSheet,
  HeaderPageWidget,
  PageWidget,
  PercentBottomSheet,
  SolidButton,
} from '../../../Widget/kit';
import { MemberPicture } from '../listing/ItemMember';
import { groupDigits } from './moneyInput';
import type { MultipleTransferMoneyBloc } from './MultipleTransferMoneyBloc';
import { balanceOfWallet, initialWallet } from './TransferMoneyBloc';
import { AmountField, ContentField, useCompanyWallets, WalletTiles } from './TransferMoneyOnePerson';
import styles from './transfer.module.css';
import own from './multiple.module.css';
import { SplitModes, SplitTotal } from '../transfer_choosers/SplitModes';

const money = (n: number) => formatFiledNewDouble(n) + 'đ';

/**
 * The member's own balance of the same type as the paying wallet, main for 1 and bonus for 3. A
 * missing balance counts as 0 here, where the one-member page writes a dash.
 */
function walletLine(m: Member, wallet: 1 | 3): string {
  const b = m.amountAndBalance;
  return wallet === 1 ? 'TK chính: ' + money(b?.mainBalance ?? 0) : 'TKKM 2: ' + money(b?.bonusBalance ?? 0);
}

function ItemMemberWithPrice(p: { member: Member; wallet: 1 | 3; bloc: MultipleTransferMoneyBloc }) {
  const m = p.member;
  const split = p.bloc.split;
  const equal = useSubject(split.isEqualSplit);
  // Called for its subscription alone: `ownText` below is a plain read, so this ties the row's
  // redraw to changes of the members' own amounts.
  useSubject(split.own);
  const ownDigits = split.ownText(m);
  const name = m.fullName?.first ?? '';
  return (
    <li className={own.card} aria-label={name}>
      <div className={own.cardHead}>
        <MemberPicture member={m} size={24} letter={11} />
        <span className={own.cardName}>{name}</span>
        {equal ? <span className={own.share}>+{money(m.transferAmount)}</span> : null}
      </div>
      <span>{contactLine(m.phone, m.email)}</span>
      <span>{walletLine(m, p.wallet)}</span>
      {!equal ? (
        <label className={own.ownField}>
          <span className={styles.label}>Số tiền nhận</span>
          <span className={own.ownRow}>
            <input
              inputMode="numeric"
              enterKeyHint="done"
              aria-label={'Số tiền nhận của ' + name}
              placeholder="Nhập số tiền nhận"
              value={groupDigits(ownDigits)}
              onChange={(e) => split.setOwn(m, e.target.value)}
            />
            <span aria-hidden="true">đ</span>
          </span>
        </label>
      ) : null}
    </li>
  );
}

/** Pays several members at once from one company wallet. */
export function MultipleTransferMoneyPage(p: {
  bloc: MultipleTransferMoneyBloc;
  onClose: () => void;
  /**
   * Gets the object `buildMany` made, by then completed with its transaction id and code token.
   */
  onConfirmed: (t: TransferConfirm) => void;
}) {
  const { bloc } = p;
  const info = useCompanyWallets();
  // The initializer runs at the first render alone, so a later reload of the wallets renews the
  // balances but leaves the user's choice standing. Without wallet info the page opens on 1.
  const [wallet, setWallet] = useState<1 | 3>(() => initialWallet(info));
  const [content, setContent] = useState('');
  const split = bloc.split;
  // The value is not used; the subscription redraws the page when the split changes, since
  // `split.sum` and the members' `transferAmount` are plain reads.
  useSubject(split.dataSubject);
  const equal = useSubject(split.isEqualSplit);
  useSubject(bloc.amount);
  const balance = balanceOfWallet(info, wallet);
  // Draws the warning but does not stop the button; `firstFailure` compares again on the tap, and
  // later in its order. With a sum of 50000, a balance of 40000 and no content, the warning is
  // already on the page while the toast asks for the content.
  const over = split.sum > balance;
  const next = async () => {
    const failure = bloc.firstFailure(content, balance);
    if (failure) return EnterpriseState.showNotice(failure);
    // A failed request needs no handling here: `sendTransferRequest` deals with the service's
    // message, and the form keeps its fields for another try.
    const r = await bloc.transferMoney(bloc.buildMany(content, wallet));
    if (r.isSuccess) p.onConfirmed(r.transferConfirm);
  };
  return (
    <PageWidget
      label="Chuyển tiền"
      loading={bloc.loadingSubject}
      topBar={<HeaderPageWidget title="Chuyển tiền" backIcon="ic_back_grey.svg" onBack={p.onClose} />}
      body={
        <>
          <div className={styles.form}>
            <p className={styles.label}>Chọn loại tài khoản công ty</p>
            <WalletTiles info={info} wallet={wallet} onChoose={setWallet} />
            <p className={styles.label}>Chia tiền cho các thành viên</p>
            <SplitModes split={split} label="Chia tiền cho các thành viên" />
            {equal ? (
              <>
                <p className={styles.label}>Số tiền chuyển</p>
                <AmountField bloc={bloc} over={over} chips={false} />
              </>
            ) : null}
            <ul className={own.cards} aria-label="Người nhận">
              {bloc.members.map((m) => (
                <ItemMemberWithPrice key={m._id} member={m} wallet={wallet} bloc={bloc} />
              ))}
            </ul>
            {!equal ? <SplitTotal label="Tổng tiền" total={money(split.sum)} over={over} /> : null}
            <ContentField value={content} onChange={setContent} />
          </div>
          <div className={styles.footer}>
            <SolidButton title="Tiếp tục" onTap={() => void next()} />
          </div>
        </>
      }
    />
  );
}

/** "Xác nhận chuyển tiền" for several receivers, each with the share they will get. */
export function showConfirmMultipleBottomSheet(
  t: TransferConfirm,
  onNext: (t: TransferConfirm) => void,
): void {
  // Narrows the transfer's type to the two that `walletLine` takes; whatever is not 1 is read as
  // 3.
  const wallet = t.walletTypeId === 1 ? 1 : 3;
  // The shares come from `listMember`, not from the payload that is sent; `buildMany` fills both
  // from the same members. A transfer without that list shows no receivers.
  void PercentBottomSheet.show(
    (ctx) => (
      <div role="dialog" aria-modal="true" aria-label="Xác nhận chuyển tiền">
        <HeaderBottomSheet title="Xác nhận chuyển tiền" onClose={() => ctx.pop()} />
        <div className={styles.sheetBody}>
          <dl className={styles.rows}>
            <div className={styles.row}>
              <dt>Nội dung</dt>
              <dd className={own.clamp}>{t.content}</dd>
            </div>
          </dl>
          <ul className={`${own.cards} ${own.sheetCards}`} aria-label="Người nhận">
            {(t.listMember ?? []).map((m) => (
              <li key={m._id} className={own.card} aria-label={m.fullName?.first ?? ''}>
                <div className={own.cardHead}>
                  <MemberPicture member={m} size={24} letter={11} />
                  <span className={own.cardName}>{m.fullName?.first ?? ''}</span>
                  <span className={own.share}>{money(m.transferAmount)}</span>
                </div>
                <span>{contactLine(m.phone, m.email)}</span>
                <span>{walletLine(m, wallet).replace('TK chính', 'TK Chính')}</span>
              </li>
            ))}
          </ul>
          <SolidButton
            title="Tiếp tục"
            onTap={() => {
              // Closed first, so that the next step starts with this sheet already gone.
              ctx.pop();
              onNext(t);
            }}
          />
        </div>
      </div>
    ),
    0.6,
  );
}
