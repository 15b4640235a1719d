/** The scroll view a panel hands its content: attached through a ref callback. */
export class PanelScroll {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const l of [...this.listeners]) l();
  };

  readonly attach = (el: HTMLElement | null): void => {
    if (this.element === el) return;
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = el;
    el?.addEventListener('scroll', this.onScroll, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element && this.element.scrollTop !== offset) this.element.scrollTop = Math.max(0, offset);
  }

  /** Scrolls to `offset` over `ms` (the header's tap back to the top). */
  animateTo(offset: number, ms: number): void {
    this.element?.scrollTo?.({ top: offset, behavior: ms > 0 ? 'smooth' : 'auto' });
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
