/** The ruler's read-out: area text, then length text. */
export class DataRule {
  constructor(
    public area = '0 m²',
    public length = '0 m',
  ) {}
}
