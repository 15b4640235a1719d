export { TintedIcon as MapIcon, type TintedIconProps as MapIconProps } from '../../ui/image/TintedIcon';
