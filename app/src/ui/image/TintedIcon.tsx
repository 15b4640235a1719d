import type { CSSProperties } from 'react';
import { ResourceUtil } from '../../core/resources/ResourceUtil';

export interface TintedIconProps {
  /** Icon asset name, e.g. "ic_tools.svg". */
  name: string;
  size?: number;
  /** Paints the icon's shape in this colour; absent keeps the icon's own colours. */
  color?: string;
  className?: string;
}

/** An icon, optionally recoloured through a mask of its shape. */
export function TintedIcon({ name, size = 24, color, className }: TintedIconProps) {
  const url = ResourceUtil.iconUrl(name);
  if (!color) {
    return <img className={className} src={url} alt="" width={size} height={size} draggable={false} />;
  }
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${url}")`,
    WebkitMaskImage: `url("${url}")`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span className={className} style={style} data-icon={name} aria-hidden="true" />;
}
