/** The page state of the module's controllers. `data` is carried but never set. */
export abstract class BaseState {
  readonly data: unknown = undefined;
}
export class BaseStateInit extends BaseState {}
export class BaseStateLoading extends BaseState {}
export class BaseStateLoaded extends BaseState {}
export class BaseStateError extends BaseState {}
