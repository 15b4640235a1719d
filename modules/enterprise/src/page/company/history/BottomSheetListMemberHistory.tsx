/*
 * Shows a bottom sheet that lists and searches the members and hands the picked one to its caller.
 * The list, the search text and the loading flag belong to the bloc, which outlives the sheet;
 * opening asks for the list anew, and typing is passed to the bloc, which delays the search. The
 * bloc's list is a plain field, so a small hook turns its change events into redraws.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { skip } from 'rxjs';
import type { Member } from '../../../model/EnterpriseModels';
import { TextSearchWidget } from '../../../Widget/fields';
import { CoverLoadingFull, HeaderBottomSheet, Icon } from '../../../Widget/kit';
import { NoDataCompany } from '../../account_page/views';
import type { HistoryEnterpriseBloc } from './HistoryEnterpriseBloc';
import { MemberPicture } from '../listing/ItemMember';
import styles from './history.module.css';

/** Redraws on every event of the bloc's member list after the sheet opened. */
function useMemberList(bloc: HistoryEnterpriseBloc): number {
  // A counter stands in for the data. The subject sends `undefined` after each load, so its own
  // value would look unchanged to React; the count goes from 1 to 2 and forces the redraw.
  const n = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      // The subject hands its current value at once; only later events redraw.
      const sub = bloc.dataStream.pipe(skip(1)).subscribe(() => {
        n.current++;
        onChange();
      });
      return () => sub.unsubscribe();
    },
    [bloc],
  );
  return useSyncExternalStore(subscribe, () => n.current);
}

/** The company's active members, to switch the history to one of them. */
export function BottomSheetListMemberHistory(p: {
  bloc: HistoryEnterpriseBloc;
  onSelect: (m: Member) => void;
  onClose: () => void;
}) {
  const { bloc } = p;
  // Stays true until the search text first changes. Until then an empty list is drawn blank;
  // afterwards, a search without matches shows the "no members" message.
  const [isFirstLoad, setFirstLoad] = useState(true);
  useMemberList(bloc);
  useEffect(() => {
    // Searches with the text kept in the controller, so a reopened sheet gets the list that
    // belongs to the text it shows.
    void bloc.getListMemberActive();
    // The field's listener lives as long as the sheet: closed with it, so one change is one search.
    const sub = bloc.searchController.value.pipe(skip(1)).subscribe((text) => {
      setFirstLoad(false);
      bloc.onSearchChanged(text);
    });
    return () => sub.unsubscribe();
  }, [bloc]);
  // Read afresh at each render; without `useMemberList` above, a new list in the bloc would not
  // appear.
  const members = bloc.members;
  return (
    <div className={styles.picker} role="dialog" aria-label="Chọn nhân viên">
      <HeaderBottomSheet
        title="Chọn nhân viên"
        onClose={() => {
          // `clearSearch` tells the bloc of the empty text itself, so it works even when closing
          // has already removed the listener above.
          p.onClose();
          bloc.clearSearch();
        }}
      />
      <div className={styles.pickerSearch}>
        <TextSearchWidget controller={bloc.searchController} />
      </div>
      <div className={styles.pickerList}>
        <CoverLoadingFull loading={bloc.loadingSubject}>
          <PullToRefresh
            onRefresh={() => bloc.reloadListMember()}
            pullingContent=""
            refreshingContent={<div role="status" aria-label="Đang tải lại" />}
            className={styles.pull}
          >
            {members.length > 0 || isFirstLoad ? (
              <ul className={styles.rows} aria-label="Nhân viên">
                {members.map((m) => (
                  <li key={m._id}>
                    <button
                      type="button"
                      className={styles.pickRow}
                      aria-current={m.isCheck || undefined}
                      onClick={() => {
                        // Picking a member leaves the search text as it is; only the header's
                        // close clears it.
                        p.onSelect(m);
                        p.onClose();
                      }}
                    >
                      <MemberPicture member={m} size={40} />
                      <span>
                        <span className={styles.pickName}>{m.fullName?.first ?? ''}</span>
                        <span className={styles.pickMail}>{m.email ?? ''}</span>
                      </span>
                      {m.isCheck ? <Icon name="ic_check_blue.svg" size={24} alt="Đang xem" /> : null}
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <NoDataCompany message="Không có nhân viên" />
            )}
          </PullToRefresh>
        </CoverLoadingFull>
      </div>
    </div>
  );
}
