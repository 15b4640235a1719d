import { AskAgain, type ConnectionWatch } from '@kelo/common/askAgain';
import { ConnectionReturns } from '../../core/platform/ConnectionReturns';
import { CrashReporter } from '../../core/platform/CrashReporter';

/**
 * One of the app's shared tables, filled once at the start and drawn by the screens that read it
 * (the city choosers, the legend): left empty, as when the start had no connection, it is
 * asked for again at the connection's return, until it holds something.
 */
export function fillAtReturn(
  load: () => Promise<unknown>,
  filled: () => boolean,
  watch: ConnectionWatch = ConnectionReturns,
): void {
  const again: AskAgain = new AskAgain(watch, () => run());
  const run = () => {
    const mark = again.mark();
    load().then(
      () => (filled() ? again.cancel() : again.failed(mark, { noAnswer: true })),
      (e: unknown) => CrashReporter.recordError(e),
    );
  };
  run();
}
