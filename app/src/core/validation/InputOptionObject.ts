/** The check result of one form field: whether it fails, the message shown under it, and a gap above it. */
export class InputOptionObject {
  constructor(
    public isError = false,
    public message = '',
    public isSpace = false,
  ) {}
}
