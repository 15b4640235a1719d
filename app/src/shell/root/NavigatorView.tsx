import { memo, useEffect, useState, type MouseEvent } from 'react';
import { useSubject } from '../../core/hooks/useSubject';
import { appNavigator, type KeloNavigator, type RouteEntry } from '../../core/navigation/Navigator';
import { DialogContent } from '../../ui/dialogs/lazyDialogViews';
import styles from './NavigatorView.module.css';

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';

/** Index of the highest full page: pages below it are hidden, everything from it up is drawn. */
function topPageIndex(stack: readonly RouteEntry[]): number {
  for (let i = stack.length - 1; i >= 0; i--) {
    if ((stack[i]!.spec.kind ?? 'page') === 'page') return i;
  }
  return 0;
}

/**
 * A route's content. It is drawn again only by its own state: a push or a pop above it leaves
 * it be, so the effects a page runs on each of its builds do not run on every move of the stack.
 */
const RouteContent = memo(function RouteContent({ entry }: { entry: RouteEntry }) {
  if (entry.spec.render) return entry.spec.render(entry.ctx);
  return entry.spec.dialog ? <DialogContent view={entry.spec.dialog(entry.ctx)} /> : null;
});

function transitionClass(entry: RouteEntry): string {
  const t = entry.spec.transition ?? ((entry.spec.kind ?? 'page') === 'page' ? 'slide' : 'fade');
  if (t === 'slide') return styles.slideIn!;
  if (t === 'fade') return styles.fadeIn!;
  return '';
}

/** A popped route still drawn for its exit: `below` is the id of the route it lay on. */
interface Leaving {
  entry: RouteEntry;
  below: number | undefined;
  until: number;
}

/**
 * The routes popped since the last stack that asked to stay drawn for their exit, kept until
 * it ends. Worked out while drawing, so a popped route never misses a frame.
 */
function useLeavingRoutes(stack: readonly RouteEntry[]): readonly Leaving[] {
  const [seen, setSeen] = useState(stack);
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);
  let current = leaving;
  if (seen !== stack) {
    const now = Date.now();
    const ids = new Set(stack.map((e) => e.id));
    const popped: Leaving[] = [];
    seen.forEach((entry, i) => {
      const ms = entry.spec.exitDuration ?? 0;
      if (ids.has(entry.id) || ms <= 0) return;
      popped.push({ entry, below: seen[i - 1]?.id, until: now + ms });
    });
    // A route back on the stack is no longer leaving.
    current = [...leaving.filter((l) => !ids.has(l.entry.id)), ...popped];
    setSeen(stack);
    setLeaving(current);
  }
  useEffect(() => {
    if (leaving.length === 0) return;
    const next = Math.min(...leaving.map((l) => l.until));
    const timer = setTimeout(
      () => setLeaving((list) => list.filter((l) => l.until > Date.now())),
      Math.max(0, next - Date.now()),
    );
    return () => clearTimeout(timer);
  }, [leaving]);
  return current;
}

/** The stack with each leaving route just above the route it lay on (on top when that one went too). */
function drawnRoutes(stack: readonly RouteEntry[], leaving: readonly Leaving[]) {
  const drawn: { entry: RouteEntry; leaving: boolean }[] = stack.map((entry) => ({ entry, leaving: false }));
  for (const l of leaving) {
    const at = drawn.findIndex((d) => d.entry.id === l.below);
    const item = { entry: l.entry, leaving: true };
    if (at < 0 || l.below === undefined) drawn.push(item);
    else drawn.splice(at + 1, 0, item);
  }
  return drawn;
}

function Overlay({ entry, covered, leaving }: { entry: RouteEntry; covered: boolean; leaving: boolean }) {
  const kind = entry.spec.kind ?? 'dialog';
  const onBarrier = (e: MouseEvent) => {
    // Only a tap on the barrier itself, not on the content above it.
    if (e.target !== e.currentTarget || leaving) return;
    if (entry.spec.barrierDismissible) entry.ctx.pop(undefined as never);
  };
  return (
    <div
      className={`${styles.overlay} ${kind === 'sheet' ? styles.sheet : styles.dialog} ${leaving ? styles.fadeOut : styles.fadeIn}`}
      // Leaving, only the barrier fades: the route's content plays its own exit.
      style={{ background: leaving ? 'transparent' : (entry.spec.barrierColor ?? DEFAULT_BARRIER) }}
      data-route={entry.spec.name}
      data-testid={kind === 'sheet' ? 'route-sheet' : 'route-dialog'}
      data-leaving={leaving || undefined}
      aria-hidden={leaving || undefined}
      onClick={onBarrier}
      inert={covered || leaving || undefined}
    >
      <RouteContent entry={entry} />
    </div>
  );
}

/**
 * Draws the page stack: the highest page and what lies over it are on screen, pages
 * beneath stay mounted (they keep their state, as on a phone) but hidden. Dialogs and
 * sheets lie over a barrier; a tap on it closes them when they allow it. A popped route
 * that asks for it stays drawn, inert, for its exit.
 */
export function NavigatorView({ navigator = appNavigator }: { navigator?: KeloNavigator }) {
  const stack = useSubject(navigator.stack);
  const leaving = useLeavingRoutes(stack);
  const top = topPageIndex(stack);
  return (
    <div className={styles.stack}>
      {drawnRoutes(stack, leaving).map(({ entry, leaving }) => {
        const i = stack.indexOf(entry);
        const covered = i >= 0 && i < stack.length - 1;
        if ((entry.spec.kind ?? 'page') !== 'page') {
          return <Overlay key={entry.id} entry={entry} covered={covered} leaving={leaving} />;
        }
        const hidden = !leaving && i < top;
        return (
          <div
            key={entry.id}
            className={`${styles.page} ${hidden ? styles.hidden : transitionClass(entry)}`}
            data-route={entry.spec.name}
            aria-hidden={hidden || undefined}
            inert={covered || leaving || undefined}
          >
            <RouteContent entry={entry} />
          </div>
        );
      })}
    </div>
  );
}
