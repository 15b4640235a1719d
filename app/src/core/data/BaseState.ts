/** The state of a view block: loading, loaded (with its data, when it carries one) or failed. */
export type BaseState<T = unknown> = BaseStateLoading | BaseStateLoaded<T> | BaseStateError;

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
