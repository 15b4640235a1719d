/** Page states of the wallet pages' controllers; each may carry a data value. */
export abstract class BaseState<T = unknown> {
  constructor(readonly data?: T) {}
}
export class BaseStateInit<T = unknown> extends BaseState<T> {}
export class BaseStateLoading<T = unknown> extends BaseState<T> {}
export class BaseStateLoaded<T = unknown> extends BaseState<T> {}
export class BaseStateError<T = unknown> extends BaseState<T> {}
