/*
 * Lists the members of the user's network under a search box, an optional level filter and a match
 * count. Search text, level and items come from the bloc's subjects, and edits go back through
 * bloc methods, so the component itself keeps just the search focus and the expanded card. For
 * product code RUZ the level filter and the level and link columns disappear, and a dropdown arrow
 * takes their place on the card.
 */
import { ExpandedSectionWidget } from '@kelo/common/ExpandedSectionWidget';
import { useState } from 'react';
import { AffiliateState } from '../../AffiliateState';
import { DateTimeUtil } from '../../Utils/DateTimeUtil';
import { useSubject } from '../../Utils/useSubject';
import { AvatarWidget, Icon, ItemRow } from '../../Widget/kit';
import type { MarketingManagerBloc } from '../MarketingManagerBloc';
import { CountRow, PagedCards, SearchField } from '../Widget/lists';
import styles from '../pages.module.css';

/**
 * A controlled select: the choice goes to the bloc and returns through memberLevelSubject. Level 0
 * stands for no filter, and the numbered options run from 1 to bloc.maxLevel, so a maxLevel of 3
 * offers 1, 2 and 3.
 */
function LevelChooser({ bloc }: { bloc: MarketingManagerBloc }) {
  const level = useSubject(bloc.memberLevelSubject);
  return (
    <select
      className={styles.level}
      aria-label="Tầng"
      value={level}
      onChange={(e) => void bloc.setMemberLevel(Number(e.target.value))}
    >
      <option value={0}>Tầng </option>
      {Array.from({ length: bloc.maxLevel }, (_, i) => i + 1).map((l) => (
        <option key={l} value={l}>
          Tầng {l}
        </option>
      ))}
    </select>
  );
}

/** The members of the user's network: searched, by level for other products, paged. */
export function MembersPage({ bloc }: { bloc: MarketingManagerBloc }) {
  const { items, total } = useSubject(bloc.members.subject);
  const search = useSubject(bloc.memberSearchField);
  // Zero is falsy, so the count row gets a clear action just while a level is chosen. That action
  // sets the level back to 0.
  const level = useSubject(bloc.memberLevelSubject);
  // While the search field has focus the level chooser is taken out of the row, which leaves the
  // width to the text.
  const [focused, setFocused] = useState(false);
  // Position of the one expanded card, undefined when none is. With card 2 open, a click on card 5
  // stores 5 and closes 2, and a second click on 5 stores undefined.
  const [open, setOpen] = useState<number | undefined>(undefined);
  const ruz = AffiliateState.productCode === 'RUZ';
  return (
    <div className={styles.list}>
      <div className={styles.listHeader}>
        <div className={styles.searchRow}>
          {!ruz && !focused && <LevelChooser bloc={bloc} />}
          <SearchField value={search} onChange={(t) => bloc.typeMemberSearch(t)} onFocusChange={setFocused} />
        </div>
        <CountRow total={total} onClear={level ? () => void bloc.setMemberLevel(0) : undefined} />
        <div className={styles.columns}>
          <span>NGƯỜI THAM GIA</span>
          {!ruz && (
            <>
              <span className={styles.col50}>TẦNG</span>
              <span className={styles.col70}>LIÊN KẾT</span>
            </>
          )}
        </div>
      </div>
      <PagedCards
        items={items}
        loadMore={() => void bloc.getMember(true)}
        card={(m, i) => (
          <article className={styles.itemCard} aria-label={m.Name ?? ''}>
            <button
              type="button"
              className={styles.itemMain}
              aria-expanded={open === i}
              onClick={() => setOpen(open === i ? undefined : i)}
            >
              <AvatarWidget avatar={m.Avatar} name={m.Name} />
              <span className={styles.itemWho}>
                <b>{m.Name ?? ''}</b>
                <span>{m.Phone ?? ''}</span>
              </span>
              {ruz ? (
                <Icon
                  name="ic_dropdown_new.svg"
                  className={open === i ? `${styles.dropdown} ${styles.dropdownUp}` : styles.dropdown}
                />
              ) : (
                <>
                  <span className={styles.col50}>{m.Level ?? ''}</span>
                  <span className={styles.col70}>{m.Linked ?? ''}</span>
                </>
              )}
            </button>
            <ExpandedSectionWidget expand={open === i}>
              <div className={styles.details}>
                {m.JoinDate && (
                  <ItemRow
                    label="Ngày tham gia"
                    value={DateTimeUtil.getDateTimeToDateSub(m.JoinDate)}
                    shaded
                  />
                )}
                <ItemRow label="Nguồn" value={m.Source ?? ''} />
              </div>
            </ExpandedSectionWidget>
          </article>
        )}
      />
    </div>
  );
}
