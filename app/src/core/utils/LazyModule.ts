import { loadCode, loadCodeAhead, type LoadCodeOptions } from '../platform/loadCode';

/**
 * Code loaded by `import()` on first use (through the app's loader), for callers that would otherwise call into it
 * straight away. Once loaded, every call runs at once; calls made before run when it has
 * loaded, in the order they were made. A failed load lets the next call try again.
 */
export class LazyModule<M> {
  private current: M | undefined;
  private loading: Promise<M> | undefined;
  private readonly setups: ((m: M) => void)[] = [];
  private queued: ((m: M) => void)[] = [];

  /**
   * @param importer Loads (and configures) the code.
   * @param report Told of a failed load and of a queued call that threw.
   */
  constructor(
    private readonly importer: () => Promise<M>,
    private readonly report: (e: unknown) => void,
  ) {}

  /** The code, when it has loaded. */
  get loaded(): M | undefined {
    return this.current;
  }

  /** Loads the code once; a failure lets the next call load again. */
  load(options?: LoadCodeOptions): Promise<M> {
    return this.start(() => loadCode(this.importer, options));
  }

  /** Loads the code ahead of its first use; a failure is left for that use, and told nobody. */
  preload(): Promise<M> {
    return this.start(() => loadCodeAhead(this.importer));
  }

  private start(load: () => Promise<M>): Promise<M> {
    this.loading ??= load().then(
      (m) => {
        this.current = m;
        for (const setup of this.setups.splice(0)) this.run(setup, m);
        for (const call of this.queued.splice(0)) this.run(call, m);
        return m;
      },
      (e: unknown) => {
        this.loading = undefined;
        this.queued = [];
        throw e;
      },
    );
    return this.loading;
  }

  /**
   * Runs `call` with the code now when loaded, else loads it and runs `call` then; `options`
   * tell the loader what the call does, should the app have to reopen for the code.
   */
  use(call: (m: M) => void, options?: LoadCodeOptions): void {
    if (this.current) return this.run(call, this.current);
    this.queued.push(call);
    this.load(options).catch(this.report);
  }

  /** Runs `setup` when the code loads (at once if it has), without loading it. */
  onLoad(setup: (m: M) => void): void {
    if (this.current) this.run(setup, this.current);
    else this.setups.push(setup);
  }

  private run(call: (m: M) => void, m: M): void {
    try {
      call(m);
    } catch (e) {
      this.report(e);
    }
  }
}
