/*
 * Draws a company's staff screen: the wallet card, two transfer shortcuts, a search field, three
 * status tabs with counts and the members of the selected tab, or an empty-company view when the
 * bloc reports one. The lists, the selected tab and the search text live in the bloc's subjects,
 * and the page redraws as they emit. A member's menu button pushes a sheet whose entries depend on
 * the tab shown. A choice there goes through one dispatcher, which opens a page, asks a question
 * first or only shows a notice. The bloc is started when the page mounts and disposed when it
 * unmounts.
 */
import { useEffect } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { EnterpriseState } from '../../../EnterpriseState';
import type { EnterpriseModel, Member } from '../../../model/EnterpriseModels';
import { DialogUtil, DialogUtilLogo } from '../../../Util/DialogUtil';
import { useSubject } from '../../../Util/useSubject';
import { TextSearchWidget } from '../../../Widget/fields';
import { ButtonWidgetType, Icon, PageWidget } from '../../../Widget/kit';
import { EmptyCompanyWidget, HeaderCompanyWidget, NoDataCompany } from '../../account_page/views';
import type { EnterpriseNavigator } from '../../nav';
import styles from '../../pages.module.css';
import { ItemMember, memberName, moneyText } from './ItemMember';
import { TAB_KEYS, type ListEmployeeBloc, type TabIndex } from './ListEmployeeBloc';
import { menuOf, type MenuAction } from './memberMenu';

/**
 * Labels by tab index. The order must agree with TAB_KEYS and with the tab numbers in the menu
 * table: index 1 shows 'Chờ xác nhận', lists tabs[TAB_KEYS[1]] and offers the cancelInvite entry.
 */
const TABS = ['Đang hoạt động', 'Chờ xác nhận', 'Đã khóa'] as const;
const LATER_SOON = 'Chức năng đang hoàn thiện';

/**
 * What an action needs besides the member: the bloc to change the lists, the navigator to open
 * pages, and a way to close its own sheet. The page builds a new one for each sheet it opens.
 */
export interface MemberMenuHost {
  bloc: ListEmployeeBloc;
  nav: EnterpriseNavigator;
  /** Closes the menu sheet. */
  close: () => void;
}

/** Runs one entry of the member menu; a refusal that keeps the sheet open only toasts. */
export function runMenuAction(action: MenuAction, tab: TabIndex, member: Member, h: MemberMenuHost): void {
  // Held as a bare function and called without its object, so showNotice must not come to depend
  // on `this`.
  const toast = EnterpriseState.showNotice;
  switch (action) {
    case 'transferMoney':
      // Checked before the sheet closes, so the refusal leaves the menu open for another choice.
      if (!member.amountAndBalance) return toast('Tài khoản nhận chưa liên kết Kelo Pay');
      // The sheet goes first; otherwise it would still be waiting underneath when the transfer
      // page is left.
      h.close();
      return h.nav.openTransferMoney(member);
    case 'transferLookup':
      h.close();
      return h.nav.openTransferLookup(member);
    case 'walletHistory':
    case 'lookupHistory':
      h.close();
      // Both history entries share this branch and differ in the flag alone: true for
      // walletHistory, false for lookupHistory.
      return h.nav.openHistory(member, action === 'walletHistory');
    case 'recoverMoney':
      return toast(LATER_SOON);
    case 'posts':
      h.close();
      return h.nav.openPosts(member);
    case 'recoverLookup':
      // Only an exact 0 is refused. A member whose count is missing still goes on to the recall
      // page.
      if (member.lookupCount === 0) return toast('Tài khoản không còn lượt tra quy hoạch.');
      h.close();
      return h.nav.openLookupBack(member);
    case 'lock':
    case 'unlock': {
      h.close();
      const lock = action === 'lock';
      DialogUtil.showPopupQuestion(
        'Quay lại',
        lock ? 'Khóa' : 'Mở khóa',
        lock
          ? 'Tài khoản nhân viên sau khi bị khoá sẽ không thể xem tin, đăng tin hay tra quy hoạch cho đến khi được mở lại'
          : 'Tài khoản nhân viên sau khi mở khoá sẽ có thể thực hiện đăng tin hay tra quy hoạch trở lại ',
        undefined,
        DialogUtilLogo.unlock,
        () => toast(LATER_SOON),
        lock ? 'Khóa tài khoản' : 'Mở khóa tài khoản',
      );
      return;
    }
    case 'remove': {
      // Closed before the question is asked, so backing out of the question does not lead back to
      // the menu.
      h.close();
      // Used in both the question and the later notice. A member without a first name leaves that
      // place in the sentence empty.
      const name = member.fullName?.first ?? '';
      DialogUtil.showPopupQuestion(
        'Quay lại',
        'Xóa nhân viên',
        'Sau khi xóa ' + name + ' khỏi công ty, các thông tin liên quan đến tài khoản này sẽ bị xóa',
        undefined,
        DialogUtilLogo.error,
        () =>
          void h.bloc.removeMember(member._id ?? '').then((ok) => {
            // When the removal did not succeed, the row stays in its list and no success notice
            // appears.
            if (!ok) return;
            toast(name + ' đã bị xóa khỏi công ty');
            // Takes the row out of the local list without reloading. The tab is the one the menu
            // was opened on, so the right list is changed even if another tab is selected by the
            // time the answer comes.
            h.bloc.dropMember(tab, member._id);
          }),
        'Xóa nhân viên',
        { typeButtonConfirm: ButtonWidgetType.buttonDeleteFill },
      );
      return;
    }
    case 'cancelInvite':
      h.close();
      DialogUtil.showPopupQuestion(
        'Quay lại',
        'Hủy lời mời',
        'Bạn muốn hủy lời mời đối với tài khoản này?',
        undefined,
        DialogUtilLogo.error,
        () =>
          void h.bloc.cancelInvite(member._id ?? '').then((ok) => {
            // As with a removal, a false answer leaves the pending row where it is.
            if (!ok) return;
            toast('Đã hủy lời mời');
            // The index is fixed at 1 because the menu table offers cancelInvite on that tab
            // alone, so it equals the tab passed in.
            h.bloc.dropMember(1, member._id);
          }),
        'Hủy lời mời',
        { typeButtonConfirm: ButtonWidgetType.buttonDeleteFill },
      );
      return;
  }
}

/**
 * The sheet's content for one member. The tab alone decides which entries appear; the member only
 * supplies the dialog's label and is handed on to the action. Outside tab 0 there are no tiles,
 * and their box is left out altogether.
 */
export function MemberMenu(p: { tab: TabIndex; member: Member; host: MemberMenuHost }) {
  const { tiles, rows } = menuOf(p.tab);
  const run = (a: MenuAction) => runMenuAction(a, p.tab, p.member, p.host);
  return (
    <div className={styles.menu} role="dialog" aria-label={'Tùy chọn cho ' + memberName(p.member)}>
      {tiles.length > 0 ? (
        <div className={styles.menuTiles}>
          {tiles.map((t) => (
            <button key={t.action} type="button" className={styles.menuTile} onClick={() => run(t.action)}>
              <Icon
                name={t.action === 'transferMoney' ? 'ic_transfer_money2.svg' : 'ic_sent_qh2.svg'}
                size={24}
              />
              {t.text}
            </button>
          ))}
        </div>
      ) : null}
      <div className={styles.menuCard}>
        {rows.map((r) => (
          <button
            key={r.action}
            type="button"
            className={`${styles.menuRow} ${r.red ? styles.menuRed : ''}`}
            data-palette={r.red ? 'E35B47' : undefined}
            onClick={() => run(r.action)}
          >
            {r.text}
          </button>
        ))}
      </div>
      <button type="button" className={`${styles.menuCard} ${styles.menuRow}`} onClick={p.host.close}>
        Hủy
      </button>
    </div>
  );
}

/**
 * Subscribes to the wallet on its own, since the page itself does not listen to that subject.
 * Before a wallet arrives, or when it has no entry of the wanted type, moneyText is given
 * undefined and decides what is shown.
 */
function WalletCard({ bloc }: { bloc: ListEmployeeBloc }) {
  const wallet = useSubject(bloc.wallet);
  // Wallets by their type, not their place in the list.
  const main = wallet?.walletOfType(1)?.balanceAmount;
  const second = wallet?.walletOfType(3)?.balanceAmount;
  return (
    <div className={styles.walletCard}>
      <div>
        <span>Tài khoản chính</span>
        <strong>{moneyText(main)}</strong>
      </div>
      <div>
        <span>Tài khoản KM 2</span>
        <strong>{moneyText(second)}</strong>
      </div>
    </div>
  );
}

export function ListEmployeePage(p: {
  company: EnterpriseModel;
  bloc: ListEmployeeBloc;
  nav: EnterpriseNavigator;
}) {
  const { bloc, nav } = p;
  const tabs = useSubject(bloc.members);
  const tab = useSubject(bloc.selectedTab);
  // These three calls matter for their subscription, not their result: a new value in any of them
  // redraws the page, and isEmptyCompany below is asked again. Dropping one would leave the page
  // stale after that subject changes.
  useSubject(bloc.firstView);
  useSubject(bloc.loadingFlag);
  useSubject(bloc.searchController.value);
  // Ties the bloc's working life to the page. The cleanup also runs when a different bloc is
  // passed in, so the old one is disposed before the new one starts.
  useEffect(() => {
    bloc.start();
    return () => bloc.dispose();
  }, [bloc]);
  // Reloads once the add page's promise resolves. Its value is ignored, so the reload happens
  // whether or not anybody was added.
  const addMember = () => void nav.openAddMember().then(() => bloc.reloadData());
  const openMenu = (member: Member) => {
    void EnterpriseState.host.push({
      kind: 'sheet',
      barrierDismissible: true,
      // The tab is captured when the sheet is opened, so the entries and the list an action
      // changes stay matched to the member who was tapped.
      render: (ctx) => <MemberMenu tab={tab} member={member} host={{ bloc, nav, close: () => ctx.pop() }} />,
    });
  };
  // Decides the body and the floating button together: the empty view gets its own add action, so
  // the button is hidden there.
  const empty = bloc.isEmptyCompany();
  const list = tabs[TAB_KEYS[tab]];
  return (
    <PageWidget
      label={p.company.name ?? 'Công ty'}
      loading={bloc.loadingSubject}
      topBar={<HeaderCompanyWidget title={p.company.name ?? ''} onBack={() => nav.close()} />}
      body={
        empty ? (
          <EmptyCompanyWidget name={p.company.name} onAdd={addMember} />
        ) : (
          <>
            <WalletCard bloc={bloc} />
            <div className={styles.shortcuts}>
              <button type="button" onClick={() => nav.openChooser(true)}>
                <Icon name="ic_transfer_money2.svg" size={24} />
                Chuyển tiền
              </button>
              <button type="button" onClick={() => nav.openChooser(false)}>
                <Icon name="ic_sent_qh2.svg" size={24} />
                Chuyển lượt tra QH
              </button>
            </div>
            <div className={styles.searchRow}>
              <TextSearchWidget controller={bloc.searchController} />
            </div>
            <div className={styles.tabs} role="tablist" aria-label="Trạng thái nhân viên">
              {TABS.map((label, i) => (
                <button
                  key={label}
                  type="button"
                  role="tab"
                  aria-selected={i === tab}
                  className={i === tab ? styles.tabOn : styles.tabOff}
                  data-palette={i === tab ? '366FEB' : '646464'}
                  onClick={() => bloc.selectedTab.next(i as TabIndex)}
                >
                  {`${label} (${tabs[TAB_KEYS[i]!].length})`}
                </button>
              ))}
            </div>
            <PullToRefresh
              onRefresh={() => bloc.reloadData()}
              pullingContent=""
              refreshingContent={<div role="status" aria-label="Đang tải lại" />}
              className={styles.pull}
            >
              <div role="tabpanel" aria-label={TABS[tab]}>
                {list.length === 0 ? (
                  <NoDataCompany message="Không có nhân viên" />
                ) : (
                  <ul className={styles.members}>
                    {list.map((m) => (
                      <ItemMember key={m._id} member={m} onMenu={() => openMenu(m)} />
                    ))}
                  </ul>
                )}
              </div>
            </PullToRefresh>
          </>
        )
      }
      overlay={
        empty ? null : (
          <button
            type="button"
            className={styles.fab}
            aria-label="Thêm nhân viên"
            onClick={addMember}
            data-palette="4F86FF"
          >
            <Icon name="ic_add_member.svg" size={24} />
          </button>
        )
      }
    />
  );
}
