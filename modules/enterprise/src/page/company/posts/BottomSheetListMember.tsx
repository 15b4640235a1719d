/*
 * Shows a sheet for picking one of the company's active members, with search and pull to refresh.
 * Opening it asks the bloc for the members, and each later change of the search text is passed to
 * the bloc, which publishes the list and the loading flag the sheet draws from. A tap reports the
 * member and closes the sheet. The search controller and last keyword belong to the bloc, so they
 * outlive the sheet unless something resets them.
 */
import { useEffect, useState } from 'react';
import PullToRefresh from 'react-simple-pull-to-refresh';
import { skip } from 'rxjs';
import type { Member } from '../../../model/EnterpriseModels';
import { useSubject } from '../../../Util/useSubject';
import { ArticleListType, TextSearchWidget } from '../../../Widget/fields';
import { DialogLoading, HeaderBottomSheet } from '../../../Widget/kit';
import { NoDataCompany } from '../../account_page/views';
import { MemberPicture } from '../listing/ItemMember';
import type { PostManagementEnterpriseBloc } from './PostManagementEnterpriseBloc';
import styles from './posts.module.css';

/** The active members to switch the post list to; the one shown carries the check mark. */
export function BottomSheetListMember(p: {
  bloc: PostManagementEnterpriseBloc;
  onSelect: (m: Member) => void;
  onClose: () => void;
}) {
  const { bloc } = p;
  const members = useSubject(bloc.membersSubject);
  const loading = useSubject(bloc.loadingSubject);
  // True until the search text first changes. While it is true, an empty list is drawn as an empty
  // list; the "no members" message can appear only after a search.
  const [isFirstLoad, setFirstLoad] = useState(true);
  useEffect(() => {
    void bloc.getListMemberActive();
    // The field's text at opening is not a change.
    const sub = bloc.searchMemberController.value.pipe(skip(1)).subscribe((t) => {
      setFirstLoad(false);
      bloc.onMemberSearchChanged(t);
    });
    // Unsubscribes before telling the bloc that the picker is closed, so nothing the bloc does to
    // the search text there can come back as a new search.
    return () => {
      sub.unsubscribe();
      bloc.closeMemberPicker();
    };
  }, [bloc]);
  // Used by the header's close button. It clears the text and the remembered keyword in the bloc,
  // so the next opening does not begin with the old search.
  const close = () => {
    p.onClose();
    bloc.searchMemberController.text = '';
    bloc.lastKeyword = '';
  };
  return (
    <div className={styles.sheet} role="dialog" aria-label="Chọn nhân viên">
      <HeaderBottomSheet title="Chọn nhân viên" onClose={close} />
      <div className={styles.memberSearch}>
        <TextSearchWidget
          controller={bloc.searchMemberController}
          articleListType={ArticleListType.enterprise}
        />
      </div>
      <div className={styles.sheetBody}>
        {loading ? (
          <DialogLoading showCard={false} />
        ) : (
          <PullToRefresh
            onRefresh={() => bloc.reloadListMember()}
            pullingContent=""
            refreshingContent={<div role="status" aria-label="Đang tải lại" />}
            className={styles.pull}
          >
            {members.length > 0 || isFirstLoad ? (
              <ul className={styles.cards} aria-label="Nhân viên">
                {members.map((m) => (
                  <li key={m._id}>
                    <button
                      type="button"
                      className={styles.memberRow}
                      aria-pressed={m.isCheck}
                      onClick={() => {
                        // The choice is reported before the sheet closes. This path calls
                        // p.onClose and not close, so the keyword reset above is not part of it.
                        p.onSelect(m);
                        p.onClose();
                      }}
                    >
                      <MemberPicture member={m} size={40} letter={16} />
                      <span className={styles.memberText}>
                        <b>{m.fullName?.first ?? ''}</b>
                        <span>{m.email ?? ''}</span>
                      </span>
                      {m.isCheck ? <CheckMark /> : null}
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              <NoDataCompany message="Không có nhân viên" />
            )}
          </PullToRefresh>
        )}
      </div>
    </div>
  );
}

/**
 * The SVG carries a label of its own, so the selected state is also readable without seeing the
 * mark.
 */
function CheckMark() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" role="img" aria-label="Đang chọn">
      <path d="M5 12.5l4.5 4.5L19 7.5" fill="none" stroke="#4F86FF" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}
