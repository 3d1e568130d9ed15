/**
 * The short line under the selected tab: centred on the tab, `length` long
 * and as thick as the border side, at the tab's bottom.
 */

export interface BorderSide {
  /** "#RRGGBB", "#RRGGBBAA" or "rgba(r, g, b, a)" */
  readonly color: string;
  readonly width: number;
}

/** Insets of the tab's box; `start`/`end` follow the text direction. */
export interface DirectionalInsets {
  readonly start: number;
  readonly top: number;
  readonly end: number;
  readonly bottom: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type StrokeCap = 'butt' | 'round' | 'square';
export type TextDirection = 'ltr' | 'rtl';

/** The part of a 2D canvas the indicator paints with. */
export interface LineCanvas {
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  stroke(): void;
}

const ZERO_INSETS: DirectionalInsets = { start: 0, top: 0, end: 0, bottom: 0 };
/** A value made by interpolation is drawn square and 20 long. */
const LERP_LENGTH = 20;

function lerpNum(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

function parseColor(c: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c.trim());
  if (hex) {
    const n = parseInt(hex[1], 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  }
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(c.trim());
  if (rgba) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`unknown colour ${c}`);
}

function lerpColor(a: string, b: string, t: number): string {
  const x = parseColor(a);
  const y = parseColor(b);
  const ch = (i: number) => Math.round(lerpNum(x[i], y[i], t));
  const alpha = Number(lerpNum(x[3], y[3], t).toFixed(3));
  return `rgba(${ch(0)}, ${ch(1)}, ${ch(2)}, ${alpha})`;
}

export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: DirectionalInsets;
  readonly strokeCap: StrokeCap;
  /** plain pixels */
  readonly length: number;

  constructor(o: { borderSide?: BorderSide; insets?: DirectionalInsets; strokeCap?: StrokeCap; length?: number } = {}) {
    this.borderSide = o.borderSide ?? { color: '#FFFFFF', width: 2 };
    this.insets = o.insets ?? ZERO_INSETS;
    this.strokeCap = o.strokeCap ?? 'square';
    this.length = o.length ?? LERP_LENGTH;
  }

  /** The indicator's box inside the tab box `rect`. */
  indicatorRectFor(rect: Rect, dir: TextDirection = 'ltr'): Rect {
    const i = this.insets;
    const inner: Rect = {
      left: rect.left + (dir === 'ltr' ? i.start : i.end),
      top: rect.top + i.top,
      right: rect.right - (dir === 'ltr' ? i.end : i.start),
      bottom: rect.bottom - i.bottom,
    };
    const left = (inner.left + inner.right) / 2 - this.length / 2;
    return { left, right: left + this.length, top: inner.bottom - this.borderSide.width, bottom: inner.bottom };
  }

  getClipPath(rect: Rect, dir: TextDirection = 'ltr'): Rect {
    return this.indicatorRectFor(rect, dir);
  }

  /** The line painted for `rect`: the indicator box less half the stroke, along its bottom. */
  lineFor(rect: Rect, dir: TextDirection = 'ltr'): { x1: number; y1: number; x2: number; y2: number } {
    const r = this.indicatorRectFor(rect, dir);
    const half = this.borderSide.width / 2;
    const y = r.bottom - half;
    return { x1: r.left + half, y1: y, x2: r.right - half, y2: y };
  }

  paint(canvas: LineCanvas, rect: Rect, dir: TextDirection = 'ltr'): void {
    const l = this.lineFor(rect, dir);
    canvas.strokeStyle = this.borderSide.color;
    canvas.lineWidth = this.borderSide.width;
    canvas.lineCap = this.strokeCap;
    canvas.beginPath();
    canvas.moveTo(l.x1, l.y1);
    canvas.lineTo(l.x2, l.y2);
    canvas.stroke();
  }

  /** From `a` to this one; undefined when `a` is another kind of decoration. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | undefined {
    return a instanceof CustomUnderlineTabIndicator ? CustomUnderlineTabIndicator.lerp(a, this, t) : undefined;
  }

  /** From this one to `b`; undefined when `b` is another kind of decoration. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | undefined {
    return b instanceof CustomUnderlineTabIndicator ? CustomUnderlineTabIndicator.lerp(this, b, t) : undefined;
  }

  static lerp(a: CustomUnderlineTabIndicator, b: CustomUnderlineTabIndicator, t: number): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator({
      borderSide: { color: lerpColor(a.borderSide.color, b.borderSide.color, t), width: lerpNum(a.borderSide.width, b.borderSide.width, t) },
      insets: {
        start: lerpNum(a.insets.start, b.insets.start, t),
        top: lerpNum(a.insets.top, b.insets.top, t),
        end: lerpNum(a.insets.end, b.insets.end, t),
        bottom: lerpNum(a.insets.bottom, b.insets.bottom, t),
      },
      strokeCap: 'square',
      length: LERP_LENGTH,
    });
  }

  /** The same line on a Vant `Tabs` (its own indicator): bind as `v-bind="indicator.tabsProps()"`. */
  tabsProps(): { color: string; lineWidth: string; lineHeight: string } {
    return { color: this.borderSide.color, lineWidth: `${this.length}px`, lineHeight: `${this.borderSide.width}px` };
  }
}
