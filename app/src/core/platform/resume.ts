import { reopenedAtStart, type ResumeStep } from './reopened';

type Run = (args: unknown) => unknown;

/**
 * Where the user was, carried across the app opening itself again in place: the pages open
 * then (each says how to open it again while it is open), and the tap the reopen was for. The
 * new document carries the steps out in order, each once the code that knows it has said so.
 */
export class ResumeSteps {
  private readonly queue: ResumeStep[];
  private readonly handlers = new Map<string, Run>();
  private readonly open = new Set<{ step: () => ResumeStep }>();
  private running = false;

  constructor(
    steps: readonly ResumeStep[] = [],
    private readonly report: (e: unknown) => void = () => undefined,
    /** Nothing runs before `release`: the pages a step opens must lie over the main page. [false] */
    private held = false,
  ) {
    this.queue = [...steps];
  }

  /** Lets the steps run (the main page is on screen). */
  release(): void {
    this.held = false;
    this.next();
  }

  /** Whether a step is still to be carried out. */
  get pending(): boolean {
    return this.queue.length > 0;
  }

  /** Whether `name` is among the steps still to be carried out. */
  waiting(name: string): boolean {
    return this.queue.some((s) => s.name === name);
  }

  /** Carries out the steps named `name` as they come up. Gives back the stop. */
  on(name: string, run: Run): () => void {
    this.handlers.set(name, run);
    this.next();
    return () => {
      if (this.handlers.get(name) === run) this.handlers.delete(name);
    };
  }

  /** While a page is open: how to open it again. Gives back the stop, for when it closes. */
  keepOpen(step: () => ResumeStep): () => void {
    const entry = { step };
    this.open.add(entry);
    return () => void this.open.delete(entry);
  }

  /** The open pages, in the order they opened. */
  openPages(): ResumeStep[] {
    const steps: ResumeStep[] = [];
    for (const { step } of this.open) {
      try {
        steps.push(step());
      } catch (e) {
        this.report(e);
      }
    }
    return steps;
  }

  private next(): void {
    if (this.running || this.held) return;
    this.running = true;
    try {
      for (let head = this.queue[0]; head; head = this.queue[0]) {
        const run = this.handlers.get(head.name);
        if (!run) return;
        this.queue.shift();
        try {
          const done = run(head.args);
          if (done instanceof Promise) done.catch(this.report);
        } catch (e) {
          this.report(e);
        }
      }
    } finally {
      this.running = false;
    }
  }
}

/** The app's steps, from the document that opened this one (none on a usual start). */
export const resumeSteps = new ResumeSteps(reopenedAtStart?.steps ?? [], () => undefined, true);

/**
 * A tap that a new document can carry out again: `run` is what it does, handed the step to
 * pass to `loadCode` so that a reopen for its code knows it. Registers `run` for the steps named
 * `name` (as this code loads); gives back the tap.
 */
export function resumable<A = undefined>(
  name: string,
  run: (args: A, step: ResumeStep) => unknown,
  steps: ResumeSteps = resumeSteps,
): (...args: A extends undefined ? [] : [A]) => void {
  steps.on(name, (args) => run(args as A, { name, args }));
  return (...[args]) => {
    const done = run(args as A, { name, args });
    if (done instanceof Promise) done.catch(() => undefined);
  };
}
