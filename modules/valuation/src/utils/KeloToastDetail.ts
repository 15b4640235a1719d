import { FlushBarType } from '../common/enums';
import styles from './overlay.module.css';

const SHOWN_MS = 3000;
const EXIT_MS = 200;
const SVG_NS = 'http://www.w3.org/2000/svg';

/** Icon colour per kind: a ticked circle for success, an "i" in a circle otherwise. */
export const TOAST_COLORS: Record<FlushBarType, string> = {
  [FlushBarType.success]: '#08A822',
  [FlushBarType.error]: '#FF6D64',
  [FlushBarType.info]: '#FF9800',
};

function icon(type: FlushBarType): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 16 16');
  svg.setAttribute('class', styles.toastIcon ?? '');
  svg.setAttribute('aria-hidden', 'true');
  svg.dataset.kind = FlushBarType[type];
  const color = TOAST_COLORS[type];
  const circle = document.createElementNS(SVG_NS, 'circle');
  circle.setAttribute('cx', '8');
  circle.setAttribute('cy', '8');
  circle.setAttribute('r', '8');
  circle.setAttribute('fill', color);
  const mark = document.createElementNS(SVG_NS, 'path');
  mark.setAttribute('d', type === FlushBarType.success ? 'M4.5 8.2 7 10.6l4.6-5' : 'M8 7.2v4.3M8 4.6v.1');
  mark.setAttribute('stroke', '#ffffff');
  mark.setAttribute('stroke-width', '1.6');
  mark.setAttribute('stroke-linecap', 'round');
  mark.setAttribute('fill', 'none');
  svg.append(circle, mark);
  return svg;
}

/** The module's toast: one at a time near the bottom, three seconds, swiped away sideways. */
export class KeloToastDetail {
  private static current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;
  private static layer: HTMLDivElement | undefined;

  static show(message: string, type: FlushBarType = FlushBarType.info): void {
    KeloToastDetail._show(message, type);
  }

  static _show(message: string, type: FlushBarType): void {
    if (typeof document === 'undefined') return;
    KeloToastDetail.dismiss(false);
    let layer = KeloToastDetail.layer;
    if (!layer || !layer.isConnected) {
      layer = document.createElement('div');
      layer.className = styles.toastLayer ?? '';
      document.body.appendChild(layer);
      KeloToastDetail.layer = layer;
    }
    const el = document.createElement('div');
    el.className = styles.toast ?? '';
    el.setAttribute('role', type === FlushBarType.error ? 'alert' : 'status');
    el.dataset.testid = 'value-toast';
    el.dataset.kind = FlushBarType[type];
    const text = document.createElement('span');
    text.className = styles.toastText ?? '';
    text.textContent = message;
    el.append(icon(type), text);
    let startX: number | undefined;
    el.addEventListener('pointerdown', (e) => (startX = e.clientX));
    el.addEventListener('pointerup', (e) => {
      if (startX !== undefined && Math.abs(e.clientX - startX) > 40) KeloToastDetail.dismiss(true);
      startX = undefined;
    });
    layer.appendChild(el);
    const timer = setTimeout(() => KeloToastDetail.dismiss(true), SHOWN_MS);
    KeloToastDetail.current = { el, timer };
  }

  /** The toast on screen, if any. */
  static get shown(): HTMLElement | undefined {
    return KeloToastDetail.current?.el;
  }

  private static dismiss(animated: boolean): void {
    const c = KeloToastDetail.current;
    if (!c) return;
    KeloToastDetail.current = undefined;
    clearTimeout(c.timer);
    if (!animated) return c.el.remove();
    c.el.classList.add(styles.leaving ?? 'leaving');
    setTimeout(() => c.el.remove(), EXIT_MS);
  }
}
