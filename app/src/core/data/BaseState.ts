/** The state of a view block: not started, loading, loaded (with its data, when it carries one) or failed. */
export type BaseState<T = unknown> = BaseStateInit | BaseStateLoading | BaseStateLoaded<T> | BaseStateError;

/** Nothing asked yet. */
export class BaseStateInit {
  readonly kind = 'init';
}

export class BaseStateLoading {
  readonly kind = 'loading';
}

export class BaseStateLoaded<T = unknown> {
  readonly kind = 'loaded';
  constructor(readonly data?: T) {}
}

export class BaseStateError {
  readonly kind = 'error';
}
