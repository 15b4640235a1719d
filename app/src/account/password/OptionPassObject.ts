/** The state of one password field: masked or shown, and its error. */
export class OptionPassObject {
  constructor(
    public isShowPass = false,
    public message?: string,
  ) {}
}
