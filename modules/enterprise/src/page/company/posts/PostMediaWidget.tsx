/*
 * Draws the choices in `list` as chips under an icon and title. A tap flips `isCheck` on the
 * caller's own model object, so the parent reads the marks from the list it passed in.
 */
import { useReducer } from 'react';
import type { YesNoModel } from '../../../Util/tables';
import { Icon, ValueSelectWidget } from '../../../Widget/kit';
import styles from './posts.module.css';

/** A titled group of chips, each flipping its own mark; several may be marked. */
export function PostMediaWidget(p: {
  list: YesNoModel[];
  title: string;
  icon: string;
  onChange: () => void;
  onSelect?: (choice: YesNoModel | undefined) => void;
}) {
  // The marks live in mutated objects that React doesn't watch, so a tap must force the redraw
  // itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const tap = (c: YesNoModel) => {
    // Flipped before the callbacks, so both see the new mark; `onSelect` gets `undefined` when the
    // tap removed it.
    c.isCheck = !c.isCheck;
    p.onSelect?.(c.isCheck ? c : undefined);
    p.onChange();
    redraw();
  };
  return (
    <section aria-label={p.title}>
      <div className={styles.media}>
        <Icon name={p.icon} size={28} />
        <div className={styles.mediaColumn}>
          <h3>{p.title}</h3>
          <div className={styles.chips}>
            {p.list.map((c, i) => (
              <ValueSelectWidget
                key={`${c.title}-${i}`}
                title={c.title ?? ''}
                selected={c.isCheck}
                onTap={() => tap(c)}
              />
            ))}
          </div>
        </div>
      </div>
      <div className={styles.mediaLine} />
    </section>
  );
}
