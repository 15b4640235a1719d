import { vietnamMidnight } from '@kelo/common';
import { UserInfoHelper } from '../user/UserInfoHelper';

/** The next midnight in Vietnam, whatever the phone's zone, keeping the present milliseconds. */
export function nextDayTarget(now: Date): Date {
  return new Date(vietnamMidnight(now, 1).getTime() + now.getMilliseconds());
}

/**
 * The day-change watch: a tick every second compares the clock with the next
 * midnight in Vietnam; at the first tick past it, the user's map information is reloaded once and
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
