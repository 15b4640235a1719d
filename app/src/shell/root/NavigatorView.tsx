import type { MouseEvent } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type KeloNavigator, type RouteEntry } from '../../core/navigation/Navigator';
import { renderDialogView } from '../../ui/dialogs/DialogViews';
import styles from './NavigatorView.module.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Index of the highest full page: pages below it are hidden, everything from it up is drawn. */
function topPageIndex(stack: readonly RouteEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if ((stack[i]!.spec.kind ?? 'page') === 'page') return i;
  }
  return 0;
}

function routeContent(entry: RouteEntry) {
  if (entry.spec.render) return entry.spec.render(entry.ctx);
  return entry.spec.dialog ? renderDialogView(entry.spec.dialog(entry.ctx)) : null;
}

function transitionClass(entry: RouteEntry): string {
  const t = entry.spec.transition ?? ((entry.spec.kind ?? 'page') === 'page' ? 'slide' : 'fade');
  if (t === 'slide') return styles.slideIn!;
  if (t === 'fade') return styles.fadeIn!;
  return '';
}

function Overlay({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  const kind = entry.spec.kind ?? 'dialog';
  const onBarrier = (e: MouseEvent) => {
    // Only a tap on the barrier itself, not on the content above it.
    if (e.target !== e.currentTarget) return;
    if (entry.spec.barrierDismissible) entry.ctx.pop(undefined as never);
  };
  return (
    <div
      className={`${styles.overlay} ${kind === 'sheet' ? styles.sheet : styles.dialog} ${styles.fadeIn}`}
      style={{ background: entry.spec.barrierColor ?? DEFAULT_BARRIER }}
      data-route={entry.spec.name}
      data-testid={kind === 'sheet' ? 'route-sheet' : 'route-dialog'}
      onClick={onBarrier}
      inert={covered || undefined}
    >
      {routeContent(entry)}
    </div>
  );
}

/**
 * Draws the page stack: the highest page and what lies over it are on screen, pages
 * beneath stay mounted (they keep their state, as on a phone) but hidden. Dialogs and
 * sheets lie over a barrier; a tap on it closes them when they allow it.
 */
export function NavigatorView({ navigator = appNavigator }: { navigator?: KeloNavigator }) {
  const stack = useSubject(navigator.stack);
  const top = topPageIndex(stack);
  return (
    <div className={styles.stack}>
      {stack.map((entry, i) => {
        const covered = i < stack.length - 1;
        if ((entry.spec.kind ?? 'page') !== 'page') {
          return <Overlay key={entry.id} entry={entry} covered={covered} />;
        }
        const hidden = i < top;
        return (
          <div
            key={entry.id}
            className={`${styles.page} ${hidden ? styles.hidden : transitionClass(entry)}`}
            data-route={entry.spec.name}
            aria-hidden={hidden || undefined}
            inert={covered || undefined}
          >
            {routeContent(entry)}
          </div>
        );
      })}
    </div>
  );
}
