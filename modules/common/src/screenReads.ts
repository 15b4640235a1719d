import { BehaviorSubject } from 'rxjs';
import { AskAgain, type ConnectionWatch, type FailedAsk } from './askAgain';
import type { TransportResult } from './transport';

/**
 * Where a screen's reads stand: one on its way (`loading`), one that got no answer and waits for
 * the connection to come back (`failed`), or every one answered (`ready`). A screen draws its
 * loading or its failure state while they are not ready, never an empty list, a zero or a blank
 * form.
 */
export type ReadStatus = 'loading' | 'failed' | 'ready';

/** The host's watch, until the host installs its own: never a return. */
const noWatch: ConnectionWatch = {
  mark: () => 0,
  since: () => false,
  onReturn: () => () => undefined,
  up: () => true,
  unanswered: async () => true,
};

let installed: ConnectionWatch = noWatch;

/** The host hands its connection watch over once, at start: every screen's reads hear its returns. */
export function installConnectionWatch(watch: ConnectionWatch): void {
  installed = watch;
}

/** The watch the host installed. */
export function connectionWatch(): ConnectionWatch {
  return installed;
}

/** What a module's request layer says of a `transport` result: a failure that got no answer at all. */
export function transportNoAnswer(result: TransportResult): FailedAsk | undefined {
  if (result.kind !== 'failed') return undefined;
  if (result.reason === 'network' || result.reason === 'timeout') return { noAnswer: true };
  return undefined;
}

/**
 * The reads a screen makes to draw. `answer` sends a read until it gets an answer of its
 * service: one that got none (no network, a time-out) is asked again at the connection's
 * return, by `AskAgain`'s rules, and the caller, awaiting, keeps its loading state meanwhile,
 * so a failed read is never drawn as "nothing". An answer that says no comes back as it is, for
 * the screen's own failure state. `dispose` gives up what waits: nothing is asked for a screen
 * that went.
 */
export class ScreenReads {
  readonly status = new BehaviorSubject<ReadStatus>('ready');
  private readonly onTheirWay = new Set<object>();
  private readonly waiting = new Set<AskAgain>();
  private readonly givingUp = new Set<() => void>();
  private ended = false;

  /** [watch=the host's] */
  constructor(private readonly watch: ConnectionWatch = connectionWatch()) {}

  /**
   * Sends `ask` until `noAnswer` says it got an answer, and resolves with it. A read given up
   * (the screen went, or a newer read replaced it) resolves with its last result, which got no
   * answer: the caller's own check of its screen and its read in force drops it.
   * @param noAnswer what the request layer says of a result that got no answer; undefined for an answer
   * @param stillWanted [always] asked at the return: a read that a newer one replaced is given up
   */
  answer<R>(
    ask: () => Promise<R>,
    noAnswer: (result: R) => FailedAsk | undefined,
    stillWanted: () => boolean = () => true,
  ): Promise<R> {
    return new Promise<R>((resolve) => {
      const token = {};
      let last: R;
      const giveUp = () => {
        this.waiting.delete(again);
        again.cancel();
        resolve(last);
      };
      // One per read: it counts the failures in a row that no return followed, so nothing loops.
      const again: AskAgain = new AskAgain(this.watch, () => {
        this.waiting.delete(again);
        this.givingUp.delete(giveUp);
        if (stillWanted()) void attempt();
        else {
          this.publish();
          resolve(last);
        }
      });
      const attempt = async () => {
        this.onTheirWay.add(token);
        this.publish();
        const mark = again.mark();
        try {
          last = await ask();
        } finally {
          this.onTheirWay.delete(token);
        }
        const failure = this.ended ? undefined : noAnswer(last);
        if (!failure) {
          this.publish();
          resolve(last);
          return;
        }
        this.waiting.add(again);
        this.givingUp.add(giveUp);
        again.failed(mark, failure);
        this.publish();
      };
      void attempt();
    });
  }

  /** `answer` for a request layer whose answer says itself that none came (`noAnswer`). */
  read<A extends { noAnswer?: boolean }>(ask: () => Promise<A>, stillWanted?: () => boolean): Promise<A> {
    return this.answer(ask, (a) => (a.noAnswer ? { noAnswer: true } : undefined), stillWanted);
  }

  /**
   * Runs `run` as a read fails and comes to wait for the connection: a loading cover that
   * takes every tap goes down then, so that the screen stays usable (its back key too) and
   * draws its own loading, or a part says it cannot be read for now. Gives the stop.
   */
  onFailed(run: () => void): () => void {
    const sub = this.status.subscribe((s) => s === 'failed' && run());
    return () => sub.unsubscribe();
  }

  /**
   * Gives up the reads that wait for the connection's return, as a retry asks anew: each
   * resolves with its last result, which got no answer. The reads go on serving.
   */
  giveUpWaiting(): void {
    const waiting = [...this.givingUp];
    this.givingUp.clear();
    for (const giveUp of waiting) giveUp();
    this.publish();
  }

  /** Whether a read waits for the connection's return. */
  get anyWaiting(): boolean {
    return this.waiting.size > 0;
  }

  private publish(): void {
    if (this.ended) return;
    const next: ReadStatus =
      this.waiting.size > 0 ? 'failed' : this.onTheirWay.size > 0 ? 'loading' : 'ready';
    if (this.status.value !== next) this.status.next(next);
  }

  dispose(): void {
    if (this.ended) return;
    this.ended = true;
    const waiting = [...this.givingUp];
    this.givingUp.clear();
    for (const giveUp of waiting) giveUp();
    this.waiting.clear();
    this.status.complete();
  }
}
