/** The result of an input check: kept per field and changed in place by each check. */
export class InputOptionObject {
  constructor(
    public isError = false,
    public message = '',
  ) {}
}
