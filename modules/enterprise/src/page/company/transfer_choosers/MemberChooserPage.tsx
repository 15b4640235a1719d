/*
 * Draws the searchable member list and forwards taps, typing and pull-downs to the bloc it is
 * given. The bloc answers through subjects: each change pushes a new member array, and the rows
 * are drawn again from it. In single choice a tap that passes the bloc's check goes straight to
 * onOne; in multiple choice taps only tick, and the footer button hands the ticked members to
 * onMany. Mounting starts the bloc and unmounting disposes it, so the caller supplies a bloc but
 * does not start it.
 */
import { useEffect } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import type { Member } from '../../../model/EnterpriseModels';
import { useSubject } from '../../../Util/useSubject';
import { ArticleListType, TextSearchWidget } from '../../../Widget/fields';
import { HeaderPageWidget, LineBaseWidget, PageWidget, SolidButton } from '../../../Widget/kit';
import { NoDataCompany } from '../../account_page/views';
import { moneyText } from '../listing/ItemMember';
import { MemberPicture } from '../listing/ItemMember';
import type { MemberChooserBloc } from './MemberChooserBloc';
import styles from './chooser.module.css';
import { contactLine } from '../../../Util/texts';

/**
 * Holds no state: the tick comes from isCheck, which the bloc changes in place on the same Member
 * object. Memoising this row on the member's identity would therefore leave old ticks on screen.
 */
function ItemTransferWidget(p: { member: Member; isMultiple: boolean; money: boolean; onTap: () => void }) {
  const m = p.member;
  const name = m.fullName?.first ?? '';
  // Undefined for a member without a linked wallet, hence the optional reads of both balances
  // below.
  const b = m.amountAndBalance;
  return (
    <li className={styles.row}>
      <button
        type="button"
        className={styles.rowButton}
        aria-label={name}
        {...(p.isMultiple ? { role: 'checkbox', 'aria-checked': m.isCheck } : {})}
        onClick={p.onTap}
      >
        {p.isMultiple ? (
          <span
            className={`${styles.tick} ${m.isCheck ? styles.tickOn : ''}`}
            data-palette={m.isCheck ? '4F86FF' : undefined}
            aria-hidden="true"
          />
        ) : null}
        <MemberPicture member={m} size={40} letter={11} />
        <span className={styles.rowText}>
          <span className={styles.rowName}>{name}</span>
          <span>{contactLine(m.phone, m.email)}</span>
          {p.money ? (
            <span className={styles.balances}>
              <span>
                TK chính<b>{moneyText(b?.mainBalance)}</b>
              </span>
              <span>
                TKKM 2<b>{moneyText(b?.bonusBalance)}</b>
              </span>
            </span>
          ) : (
            <span>Số lượt tra cứu quy hoạch: {m.lookupCount ?? 0}</span>
          )}
        </span>
      </button>
      <LineBaseWidget />
    </li>
  );
}

/** Picks the receivers of money or lookups: one opens at once, several go on together. */
export function MemberChooserPage(p: {
  bloc: MemberChooserBloc;
  /**
   * Must agree with the bloc's kind: this flag picks only what the rows show, balances or lookup
   * count, while the title, limits and refusals come from bloc.kind.
   */
  money: boolean;
  onClose: () => void;
  onOne: (m: Member) => void;
  onMany: (ms: Member[]) => void;
}) {
  const { bloc } = p;
  const members = useSubject(bloc.dataSubject);
  const isMultiple = useSubject(bloc.isMultiple);
  const firstLoad = useSubject(bloc.isFirstLoad);
  useEffect(() => {
    bloc.start();
    // The first emission is skipped so that subscribing does not count as touching the field.
    // Otherwise isFirstLoad would turn false at once, and the empty-list message could appear
    // before the first answer.
    let first = true;
    const sub = bloc.searchController.value.subscribe(() => {
      if (first) first = false;
      else bloc.onSearchChanged();
    });
    // The search subscription belongs to the page, so bloc.dispose() does not end it. Disposing
    // the bloc also cancels a search still waiting out its typing pause.
    return () => {
      sub.unsubscribe();
      bloc.dispose();
    };
  }, [bloc]);
  // tapInSingle has already shown the reason when it returns undefined, so nothing more is
  // reported here and the page stays open.
  const tap = (m: Member) => {
    if (isMultiple) return bloc.tapInMultiple(m);
    const open = bloc.tapInSingle(m);
    if (open) p.onOne(open);
  };
  // An empty or refused selection comes back as undefined after its notice, so onMany gets at
  // least one member.
  const next = () => {
    const chosen = bloc.chosen();
    if (chosen) p.onMany(chosen);
  };
  // Focus bubbles in React, so the wrapper's onFocus hears the search field. With unchanged text,
  // onSearchChanged only clears isFirstLoad and sends nothing; from then on an empty list shows
  // its message. onRefresh returns the reload's promise, which keeps the refresh indicator up
  // until that request has answered, even if a newer search has overtaken it.
  return (
    <PageWidget
      label={bloc.kind.title}
      loading={bloc.loadingSubject}
      topBar={
        <HeaderPageWidget
          title={bloc.kind.title}
          backIcon="ic_back_grey.svg"
          onBack={p.onClose}
          action={
            <button type="button" className={styles.mode} onClick={() => bloc.switchMode()}>
              {isMultiple ? 'Chọn một' : 'Chọn nhiều'}
            </button>
          }
        />
      }
      body={
        <div className={styles.page}>
          <div className={styles.search} onFocus={() => bloc.onSearchChanged()}>
            <TextSearchWidget
              controller={bloc.searchController}
              articleListType={ArticleListType.enterprise}
            />
          </div>
          <PullToRefresh
            onRefresh={() => bloc.reloadData()}
            pullingContent=""
            refreshingContent={<div role="status" aria-label="Đang tải lại" />}
            className={styles.list}
          >
            {members.length === 0 ? (
              firstLoad ? (
                <div />
              ) : (
                <NoDataCompany message="Không có nhân viên" />
              )
            ) : (
              <ul className={styles.rows} aria-label="Thành viên">
                {members.map((m) => (
                  <ItemTransferWidget
                    key={m._id}
                    member={m}
                    isMultiple={isMultiple}
                    money={p.money}
                    onTap={() => tap(m)}
                  />
                ))}
              </ul>
            )}
          </PullToRefresh>
          {isMultiple ? (
            <div className={styles.footer}>
              <SolidButton title="Tiếp tục" onTap={next} />
            </div>
          ) : null}
        </div>
      }
    />
  );
}
