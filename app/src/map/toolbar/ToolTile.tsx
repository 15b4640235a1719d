import { ResourceUtil } from '../../core/resources/ResourceUtil';
import { KitFont } from '../../ui/theme/AppTheme';
import { MapIcon } from '../tools/MapIcon';
import styles from './ToolTile.module.css';

export interface ToolTileProps {
  /** Icon asset name. */
  icon: string;
  /** The icon is a picture that fills the box (else a 24 × 24 vector icon). */
  isImage?: boolean;
  onTap?: () => void;
  label: string;
  /** Grey and not tappable. */
  disable?: boolean;
  /** Icon shown while active, in place of `icon`. */
  imageActiveSrc?: string;
  isActive?: boolean;
  /** The vector icon takes the state's colour (white when active, grey otherwise). */
  needControlIconColor?: boolean;
  /** Keeps the tile's place without showing it. */
  invisible?: boolean;
}

/** One labelled tile of the map's sheets: a 56 × 56 box with its label under it. */
export function ToolTile({
  icon,
  isImage = false,
  onTap,
  label,
  disable = false,
  imageActiveSrc,
  isActive = false,
  needControlIconColor = false,
  invisible = false,
}: ToolTileProps) {
  const background = disable ? '#ECECEC' : isActive ? '#4F86FF' : '#FFFFFF';
  let iconColor: string | undefined;
  if (disable) iconColor = '#D1D1D1';
  else if (needControlIconColor) iconColor = isActive ? '#FFFFFF' : '#717171';
  const name = isActive && imageActiveSrc ? imageActiveSrc : icon;
  return (
    <button
      type="button"
      className={`${styles.tile} ${invisible ? styles.hidden : ''}`}
      onClick={disable || invisible ? undefined : onTap}
      disabled={disable || invisible}
      aria-pressed={isActive}
      aria-hidden={invisible || undefined}
      tabIndex={invisible ? -1 : undefined}
    >
      <span className={styles.box} style={{ background }}>
        {isImage ? (
          <>
            <img className={styles.picture} src={ResourceUtil.iconUrl(name)} alt="" draggable={false} />
            {isActive && <span className={styles.ring} />}
          </>
        ) : (
          <MapIcon name={name} size={24} color={iconColor} />
        )}
      </span>
      <span className={styles.label} style={KitFont.medium}>
        {label}
      </span>
    </button>
  );
}
