/*
 * Draws the affiliate home as one page whose visible tabs depend on whether the bloc reports a
 * linked account. The tab list is rebuilt on each render, filtered, and the selected position is
 * clamped to what remains. Which tab is showing is published back to the bloc after rendering, and
 * the back button reads that published flag to choose between the registration form's own exit and
 * a plain close. Panels stay in the page under the hidden attribute, so switching tabs does not
 * throw away a visited tab's state.
 */
import { useEffect, useState } from 'react';
import { AffiliateState } from '../AffiliateState';
import { useSubject } from '../Utils/useSubject';
import { DialogLoading, HeaderPageWidget, Icon, PageWidget } from '../Widget/kit';
import { CodeLinkPage } from './CodeLinkPage';
import { CommissionPage } from './Commission/CommissionPage';
import { DashboardPage } from './Dashboard/DashboardPage';
import { NoteType, type MarketingManagerBloc } from './MarketingManagerBloc';
import { MembersPage } from './Member/MembersPage';
import { onBackRegister, RegisterMainPage } from './Register/RegisterMainPage';
import { TransactionPage } from './Transaction/TransacsionPage';
import styles from './pages.module.css';

interface Tab {
  label: string;
  /**
   * True hides the tab until bloc.isLinked holds. An unlinked user therefore sees two of the six
   * tabs, the dashboard and the registration form.
   */
  linkedOnly: boolean;
  render: (bloc: MarketingManagerBloc) => React.ReactNode;
}

/**
 * Called during render rather than built once at load, so the labels follow the product code at
 * that moment. That also lets it use REGISTER_TAB, which is declared further down and is set by
 * the time a render runs.
 */
function tabs(): Tab[] {
  const ruz = AffiliateState.productCode === 'RUZ';
  return [
    { label: 'Dashboard', linkedOnly: false, render: (b) => <DashboardPage bloc={b} /> },
    {
      label: ruz ? 'Mã giới thiệu' : 'Mã liên kết',
      linkedOnly: true,
      render: (b) => <CodeLinkPage bloc={b} isCompact={false} />,
    },
    {
      label: ruz ? 'Danh sách thành viên' : 'Mạng lưới thành viên',
      linkedOnly: true,
      render: (b) => <MembersPage bloc={b} />,
    },
    { label: 'Hoa hồng', linkedOnly: true, render: (b) => <CommissionPage bloc={b} /> },
    { label: 'Giao dịch', linkedOnly: true, render: (b) => <TransactionPage bloc={b} /> },
    {
      label: REGISTER_TAB,
      linkedOnly: false,
      // The form derives from the stored contract: drawn once it came.
      render: (b) => (b.contractRead ? <RegisterMainPage home={b} /> : <DialogLoading isBox={false} />),
    },
  ];
}

/**
 * Doubles as an identity: the page compares the shown tab's label with this constant to tell
 * whether the registration form is in front.
 */
const REGISTER_TAB = 'Thông tin đăng ký';

/** The programme's home: title, top note, tabs; every tab draws from the one controller. */
export function MarketingManagerPage({ bloc, onClose }: { bloc: MarketingManagerBloc; onClose: () => void }) {
  // Redrawn on every dashboard answer: the tab count follows it.
  useSubject(bloc.dashboardSubject);
  const note = useSubject(bloc.topNoteSubject);
  const shown = tabs().filter((t) => !t.linkedOnly || bloc.isLinked);
  const [current, setCurrent] = useState(0);
  // A tab is drawn from its first visit on, and kept while the home lives.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(['Dashboard']));
  // Keeps the position valid when the list shrinks. With current at 5 and the linked tabs gone,
  // two remain and the index becomes 1.
  const index = Math.min(current, shown.length - 1);
  // Has no dependency list, so it runs after each render and also catches a tab change caused by
  // the clamp rather than by a click.
  useEffect(() => {
    bloc.registerTabShownSubject.next(shown[index]?.label === REGISTER_TAB);
  });
  const back = () => {
    if (bloc.registerTabShownSubject.value) onBackRegister(bloc.registerBloc, onClose);
    else onClose();
  };
  // Drops focus before switching, so a field in the panel about to be hidden does not keep it. The
  // visited set is copied because React skips a state update that hands back the same object.
  const select = (i: number) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    setCurrent(i);
    const label = shown[i]?.label;
    if (label && !visited.has(label)) setVisited(new Set([...visited, label]));
  };
  return (
    <PageWidget loading={bloc.isLoadingSubject}>
      <main className={styles.home} aria-label={bloc.getTitle()}>
        <HeaderPageWidget title={bloc.getTitle()} onBack={back} />
        {note.type !== NoteType.none && (
          <div className={styles.topNote} role="note">
            <button
              type="button"
              className={styles.topNoteText}
              onClick={() => {
                // Registration is the last entry with or without the linked tabs, so this gives
                // position 5 or 1.
                select(shown.length - 1);
                bloc.closeTopNode();
              }}
            >
              {note.type === NoteType.register ? (
                <>
                  Để được nhận hoa hồng, bạn cần hoàn thiện Thông tin đăng ký <u>tại đây</u>
                </>
              ) : (
                `Đăng ký của bạn bị từ chối, lý do: ${note.reason ?? ''}. Hãy kiểm tra và nhập lại thông tin đăng ký`
              )}
            </button>
            <button
              type="button"
              className={styles.topNoteClose}
              aria-label="Đóng"
              onClick={() => bloc.closeTopNode()}
            >
              <Icon name="ic_close_white.svg" />
            </button>
          </div>
        )}
        <div className={styles.tabBar} role="tablist" aria-label="Các mục">
          {shown.map((t, i) => (
            <button
              key={t.label}
              type="button"
              role="tab"
              aria-selected={i === index}
              className={i === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
              data-palette={i === index || undefined}
              onClick={() => select(i)}
            >
              {t.label}
            </button>
          ))}
        </div>
        {shown.map((t, i) => (
          <div
            key={t.label}
            className={styles.tabView}
            role="tabpanel"
            tabIndex={0}
            hidden={i !== index}
            aria-label={t.label}
          >
            {(i === index || visited.has(t.label)) && t.render(bloc)}
          </div>
        ))}
      </main>
    </PageWidget>
  );
}
