/*
 * Draws one row per construction type held by the bloc's subject, so a newly published list
 * redraws the rows without any state kept here. A type without an id is keyed by code and
 * position, which keeps two with the same code apart.
 */
import { useSubject } from '../../core/hooks/useSubject';
import { KitFont } from '../theme/AppTheme';
import { LandShape } from './LandShape';
import type { SymbolContentBloc } from './SymbolContentBloc';
import styles from './ConstructionSign.module.css';

/** The construction-planning types of the legend: a swatch and a name per row. */
export function ConstructionSign({ bloc }: { bloc: SymbolContentBloc }) {
  const types = useSubject(bloc.constructionSubject);
  return (
    <div className={styles.list} data-testid="construction-sign">
      {types.map((t, i) => (
        <div key={t.id ?? `${t.code}-${i}`} className={styles.row}>
          <LandShape color={t.color} />
          <span className={styles.name} style={KitFont.medium}>
            {t.name}
          </span>
        </div>
      ))}
    </div>
  );
}
