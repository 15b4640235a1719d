import { ToolType } from '../../core/enums/enums';
import { useSubject } from '../../core/hooks/useSubject';
import { KitFont } from '../../ui/theme/AppTheme';
import type { HomeBloc } from '../home/HomeBloc';
import { MapIcon } from './MapIcon';
import styles from './RuleHeader.module.css';

/** The area text of a zero area, as the area formatting writes it. */
const ZERO_AREA = '0,0\u00A0 m²';

/** The read-out's text: a placeholder for an absent or zero value. */
export function ruleValueText(value: string | undefined, isArea: boolean): string {
  if (value === undefined || value === '' || value === ZERO_AREA) return isArea ? '_ _ _ _m2' : '_ _ _ _m';
  return value;
}

function ItemRule({ title, value, isArea = false }: { title: string; value?: string; isArea?: boolean }) {
  return (
    <div className={styles.item}>
      <span className={styles.title}>{title}</span>
      <span
        className={styles.value}
        style={KitFont.bold}
        data-testid={isArea ? 'ruler-area' : 'ruler-length'}
      >
        {ruleValueText(value, isArea)}
      </span>
    </div>
  );
}

/** The round undo button of the ruler. */
export function IconActionWidget({ title, icon, onTap }: { title: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.undo} onClick={onTap}>
      <MapIcon name={icon} size={20} color="#343434" />
      <span>{title}</span>
    </button>
  );
}

/** The ruler's header: a hint before the first point, then the area, the length and undo. */
export function RuleHeader({ bloc }: { bloc: HomeBloc }) {
  const tool = useSubject(bloc.toolTypeSubject);
  const { points, dataRule: rule } = useSubject(bloc.ruler.stateSubject);
  if (tool !== ToolType.rule) return null;
  return (
    <div className={styles.header} data-testid="ruler-header" data-map-cover>
      {points.length === 0 ? (
        <div className={styles.hint}>Chọn một điểm để bắt đầu đo</div>
      ) : (
        <div className={styles.bar}>
          <div className={styles.readouts}>
            <ItemRule title="Diện tích" value={rule.area} isArea />
            <div className={styles.separator} />
            <ItemRule title="Độ dài" value={rule.length} />
          </div>
          <IconActionWidget title="Trở lại" icon="ic_undo.svg" onTap={() => bloc.undoMap()} />
        </div>
      )}
    </div>
  );
}
