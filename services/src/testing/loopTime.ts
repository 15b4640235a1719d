import fs from 'node:fs';

const TASK = `/proc/self/task/${process.pid}`;
/** Milliseconds of one clock tick of the kernel's thread counts (USER_HZ, 100 on Linux). */
const TICK_MS = 10;

/**
 * Processor time this thread (the event loop's: its id is the process's) has used, in ms: to
 * the nanosecond where the kernel keeps scheduler counts, else to its tick (10 ms).
 */
function threadCpuMs(): number | undefined {
  try {
    return Number(fs.readFileSync(`${TASK}/schedstat`, 'utf8').split(' ')[0]) / 1e6;
  } catch {
    // Counted in ticks below.
  }
  try {
    const fields = fs.readFileSync(`${TASK}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return (Number(fields[11]) + Number(fields[12])) * TICK_MS;
  } catch {
    return undefined;
  }
}

// Both count the processor time of the event loop's own thread: other programs on a busy
// machine do not lengthen it, and the work of other threads (drawing, writing) does not count
// in it. Where the kernel does not tell it, wall time instead.
const clock = () => threadCpuMs() ?? performance.now();

/** How long `run` kept the event loop busy in all, in milliseconds. */
export async function loopTimeOf(run: () => Promise<unknown>): Promise<number> {
  const start = clock();
  await run();
  return clock() - start;
}

/**
 * The longest stretch `run` kept the event loop busy without a turn for a timer, in
 * milliseconds: how long a request arriving then waits.
 */
export async function longestLoopHoldOf(run: () => Promise<unknown>): Promise<number> {
  let last = clock();
  let longest = 0;
  const tick = setInterval(() => {
    const now = clock();
    longest = Math.max(longest, now - last);
    last = now;
  }, 1);
  try {
    await run();
  } finally {
    clearInterval(tick);
  }
  return Math.max(longest, clock() - last);
}
