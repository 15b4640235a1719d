/*
 * Shows a searchable list of projects that grows page by page and allows several choices. The bloc
 * owns the pages, the search and the choice; it publishes the list anew when marks change, and
 * that redraws the rows. Rows near the end watch their own visibility and ask for the next page.
 * Applying writes the choice into the caller's `dataInit` and hands that same object back.
 */
import { useEffect, useRef, useState } from 'react';
import type { AddressCommonInit } from '../../core/data/ModelAddress';
import { useOwned } from '@kelo/common/useOwned';
import { useSubject } from '../../core/hooks/useSubject';
import { ButtonResetWidget } from '../../ui/buttons/ButtonResetWidget';
import { ButtonWidget } from '../../ui/buttons/ButtonWidget';
import { KeloCheckboxWithAnim } from '../../ui/checkbox/KeloCheckboxWithAnim';
import { NoDataWidget } from '../../ui/empty/NoDataWidget';
import { TextEditingController } from '../../ui/inputs/TextEditingController';
import { TextSearchWidget } from '../../ui/inputs/TextSearchWidget';
import { CoverLoadingFull } from '../../ui/loading/CoverLoadingFull';
import { HeaderBottomSheet } from '../../ui/sheets/HeaderBottomSheet';
import { ChooseProjectBloc } from './ChooseProjectBloc';
import styles from './choosers.module.css';

/**
 * Taking the focus away closes an on-screen keyboard; the optional calls cover a missing active
 * element or one without `blur`.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * A row that asks for the next page when it first scrolls into view among the last five;
 * asking on mount would pull every page at once.
 */
function ProjectRow({ bloc, index, onTap }: { bloc: ChooseProjectBloc; index: number; onTap: () => void }) {
  // The assertion rests on the parent drawing one row per entry of this same list.
  const entry = bloc.listProject[index]!;
  const ref = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const el = ref.current;
    // With 20 projects loaded, rows 15 to 19 go on to watch and row 14 stops here.
    if (!el || index < bloc.listProject.length - 5) return;
    // Without the observer, the page is asked for on mount instead.
    if (typeof IntersectionObserver === 'undefined') return bloc.onRowShown(index);
    const seen = new IntersectionObserver((changes) => {
      if (!changes.some((c) => c.isIntersecting)) return;
      // Without this, scrolling the row out and back would ask again.
      seen.disconnect();
      // The bloc checks the position once more, so a row that newer pages have pushed away from
      // the end asks for nothing.
      bloc.onRowShown(index);
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [bloc, index]);
  return (
    <button ref={ref} type="button" className={styles.row} aria-pressed={entry.isCheck} onClick={onTap}>
      <span className={`${styles.rowText} ${styles.entry} ${entry.isCheck ? styles.on : ''}`}>
        {entry.title ?? ''}
      </span>
      <span inert aria-hidden="true">
        <KeloCheckboxWithAnim value={entry.isCheck} />
      </span>
    </button>
  );
}

/** Picks projects; closes with the opening selection updated, or with nothing. */
export function ChooseProjectWidget({
  dataInit,
  onClose,
}: {
  /**
   * Changed in place by "Áp dụng"; closing from the header leaves it as it was.
   */
  dataInit: AddressCommonInit;
  onClose: (result?: AddressCommonInit) => void;
}) {
  const bloc = useOwned(() => new ChooseProjectBloc(dataInit));
  const [search] = useState(() => new TextEditingController());
  useEffect(() => bloc.initState(), [bloc]);
  const projects = useSubject(bloc.listStream);
  return (
    <div className={styles.sheet}>
      <HeaderBottomSheet title="Dự án" onClose={() => onClose()} />
      <div className={styles.search}>
        <TextSearchWidget
          controller={search}
          hasBorder={false}
          hintColor="#717171"
          color="#F2F3F5"
          onChanged={(t) => bloc.onSearchChanged(t)}
        />
      </div>
      <div className={styles.list}>
        <CoverLoadingFull loading={bloc.loadingStream}>
          {projects.length === 0 ? (
            <NoDataWidget message="Không tìm thấy dữ liệu" />
          ) : (
            projects.map((e, i) => (
              <ProjectRow
                key={`${e.id ?? ''}-${i}`}
                bloc={bloc}
                index={i}
                onTap={() => {
                  hideKeyboard();
                  bloc.setCheck(i);
                }}
              />
            ))
          )}
        </CoverLoadingFull>
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => {
            // The bloc's text is emptied first: should clearing the field report a change,
            // `onSearchChanged` finds the same text and starts no search.
            bloc.reloadAllData();
            search.clear();
          }}
        >
          <ButtonResetWidget />
        </button>
        <ButtonWidget
          title="Áp dụng"
          height={40}
          onTap={() => {
            // Has to come before the close, which hands over the object written here.
            bloc.setDataProject();
            onClose(bloc.dataInit);
          }}
        />
      </div>
    </div>
  );
}
