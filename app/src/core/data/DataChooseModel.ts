/** One row of a chooser list: its title, mark, id, key and any record it stands for. */
export class DataChooseModel<T = unknown> {
  constructor(
    public title = '',
    public isCheck = false,
    public id = '',
    /** The choice's key text. */
    public code = '',
    public data?: T,
  ) {}
}
