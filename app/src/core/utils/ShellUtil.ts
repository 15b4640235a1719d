import { BannerUtil } from '../banner/BannerConfig';
import { DayChangeUtil } from './DayChangeWatch';

/** The shell's helpers that `ProjectUtil` spreads in: the remote banner and the day-change watch. */
export const ShellUtil = { ...BannerUtil, ...DayChangeUtil };
