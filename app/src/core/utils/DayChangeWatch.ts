import { UserInfoHelper } from '../user/UserInfoHelper';

/** The next local midnight, keeping the present milliseconds (a fraction of a second either way). */
export function nextDayTarget(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 0, now.getMilliseconds());
}

/**
 * The day-change watch: a tick every second compares the clock with the next local
 * midnight; at the first tick past it, the user's map information is reloaded once and
 * the ticks stop. Only the first change of day after start is handled. Gives a stop.
 */
export function scheduleTime(onDayChange: () => unknown = () => UserInfoHelper.getUserMapInfo()): () => void {
  const target = nextDayTarget(new Date()).getTime();
  const timer = setInterval(() => {
    if (Date.now() <= target) return;
    clearInterval(timer);
    // The reload's own failures reach the crash reporter as unhandled rejections.
    void onDayChange();
  }, 1000);
  return () => clearInterval(timer);
}

/** The group that `ProjectUtil` spreads in. */
export const DayChangeUtil = { scheduleTime };
