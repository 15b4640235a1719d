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

/**
 * The address a picture is asked at as a shape to tint. A mask is asked for in another mode than
 * an image, and the browser keeps one copy of an address: apart, the two can each be held ahead
 * of a screen drawn offline. The stored app answers it as the picture.
 */
export function tintShapeUrl(url: string): string {
  return `${url}?tint`;
}

/** An icon, optionally recoloured through a mask of its shape. */
export function TintedIcon({ name, size = 24, color, className }: TintedIconProps) {
  const url = ResourceUtil.iconUrl(name);
  if (!color) {
    return <img className={className} src={url} alt="" width={size} height={size} draggable={false} />;
  }
  const shape = tintShapeUrl(url);
  const style: CSSProperties = {
    display: 'inline-block',
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${shape}")`,
    WebkitMaskImage: `url("${shape}")`,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    WebkitMaskRepeat: 'no-repeat',
    maskPosition: 'center',
    WebkitMaskPosition: 'center',
  };
  return <span className={className} style={style} data-icon={name} aria-hidden="true" />;
}
