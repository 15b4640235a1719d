/** Toast kinds, in this order: 0 success, 1 error, 2 and later info. */
export enum FlushBarType {
  SUCCESS = 0,
  ERROR = 1,
  INFO = 2,
}
