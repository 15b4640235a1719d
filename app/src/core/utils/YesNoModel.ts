/** A labelled on/off choice. */
export class YesNoModel {
  constructor(
    public title = '',
    public isCheck = false,
  ) {}
}
