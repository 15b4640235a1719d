import { Lifetime } from '../../core/lifetime/Lifetime';

/** Shows and hides one anchored tooltip bubble; its host holds it and the bubble follows it. */
export class TooltipController {
  private readonly life = new Lifetime();
  readonly visible = this.life.subject(false);

  get isShown(): boolean {
    return this.visible.value;
  }

  show(): void {
    if (!this.visible.closed) this.visible.next(true);
  }

  hide(): void {
    if (!this.visible.closed && this.visible.value) this.visible.next(false);
  }

  toggle(): void {
    if (this.isShown) this.hide();
    else this.show();
  }

  dispose(): void {
    this.life.dispose();
  }
}
