import { BehaviorSubject } from 'rxjs';

/** Shows and hides one anchored tooltip bubble; its host holds it and the bubble follows it. */
export class TooltipController {
  readonly visible = new BehaviorSubject<boolean>(false);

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
    this.visible.complete();
  }
}
