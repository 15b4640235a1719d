/*
 * Draws the listing layer's marker and cluster faces onto canvases and keeps them in a module-wide
 * cache. markerFace looks up the kind, label and size first; on a miss it draws shadow, fill,
 * border and text in that order and stores the result. Callers asking for the same face share one
 * canvas, so it must not be drawn on afterwards.
 */
import type { MarkerLook } from './MapArticleBloc';

/** The faces of the listing layer, drawn once per label and look and then reused. */
export interface MarkerFace {
  readonly canvas: HTMLCanvasElement;
  /** Size in CSS px. */
  readonly width: number;
  readonly height: number;
}

/**
 * A look without a border is filled but not outlined. Font, shadow and corner radius are not kept
 * here; markerFace picks them by kind.
 */
const LOOKS: Record<MarkerLook | 'cluster' | 'areaCluster', { fill: string; text: string; border?: string }> =
  {
    area: { fill: '#E97000', text: '#FFFFFF', border: '#FFF0ED' },
    areaCluster: { fill: '#E97000', text: '#FFFFFF', border: '#FFF0ED' },
    plain: { fill: '#FFFFFF', text: '#343434' },
    cluster: { fill: '#FFFFFF', text: '#343434' },
    active: { fill: '#FB803C', text: '#FFFFFF' },
    seen: { fill: '#ECECEC', text: '#343434', border: '#B0B0B0' },
  };

export type FaceKind = keyof typeof LOOKS;

const cache = new Map<string, MarkerFace>();
/** Room for the shadow around a face, px. */
const PAD = 6;

function roundRect(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number, r: number) {
  // The cap keeps the corner arcs from overlapping: a radius of 99 on a face 32 px high becomes
  // 16, which gives fully rounded ends.
  const rr = Math.min(r, h / 2, w / 2);
  ctx.beginPath();
  ctx.moveTo(x + rr, y);
  ctx.arcTo(x + w, y, x + w, y + h, rr);
  ctx.arcTo(x + w, y + h, x, y + h, rr);
  ctx.arcTo(x, y + h, x, y, rr);
  ctx.arcTo(x, y, x + w, y, rr);
  ctx.closePath();
}

/** The face of one marker or cluster; the same label and look give the same canvas. */
export function markerFace(kind: FaceKind, label: string, width: number, height: number): MarkerFace {
  const key = `${kind}|${label}|${width}x${height}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const ratio = typeof window !== 'undefined' ? window.devicePixelRatio || 1 : 1;
  const canvas = document.createElement('canvas');
  const cw = width + PAD * 2;
  const ch = height + PAD * 2;
  canvas.width = Math.ceil(cw * ratio);
  canvas.height = Math.ceil(ch * ratio);
  const ctx = canvas.getContext('2d');
  if (ctx) {
    const look = LOOKS[kind];
    const round = kind === 'area' || kind === 'areaCluster';
    // From here on coordinates are in CSS px, while the canvas holds device pixels: a 96 by 32
    // face at ratio 2 has a canvas of 216 by 88.
    ctx.scale(ratio, ratio);
    ctx.shadowColor = round ? 'rgba(0,0,0,0.2)' : 'rgba(0,0,0,0.25)';
    ctx.shadowBlur = round ? 10 : 3;
    ctx.shadowOffsetY = round ? 0 : 1;
    roundRect(ctx, PAD, PAD, width, height, round ? 99 : 20);
    ctx.fillStyle = look.fill;
    ctx.fill();
    // The shadow belongs to the filled shape; left on, the border and the label would each cast
    // one too.
    ctx.shadowColor = 'transparent';
    if (look.border) {
      ctx.lineWidth = 1;
      ctx.strokeStyle = look.border;
      ctx.stroke();
    }
    ctx.fillStyle = look.text;
    ctx.font = round ? '500 13px Montserrat, sans-serif' : '600 15px Montserrat, sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(label, PAD + width / 2, PAD + height / 2 + 1);
  }
  // The size includes the shadow's margin on each side, so a 96 by 32 face reports 108 by 44.
  const face = { canvas, width: cw, height: ch };
  cache.set(key, face);
  return face;
}
