/**
 * The handle a panel gives its content for the content's main scroll view. The
 * content attaches its scrolling element with `attach` (a ref callback).
 */
export class PanelScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  /** Ref callback for the content's scrolling element. */
  readonly attach = (el: HTMLElement | null): void => {
    if (this.element === el) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Whether a node lies inside the attached scroll view. */
  contains(node: EventTarget | null): boolean {
    return !!this.element && node instanceof Node && this.element.contains(node);
  }

  /** Scroll offset from the top, px. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element && this.element.scrollTop !== offset) this.element.scrollTop = offset;
  }

  /** Told every scroll of the attached element. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.attach(null);
    this.listeners.clear();
  }
}
