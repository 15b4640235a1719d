// The few parts of opentype.js (which ships no types) that the text outlines use.
declare module 'opentype.js' {
  export interface PathCommand {
    type: 'M' | 'L' | 'Q' | 'C' | 'Z';
    x?: number;
    y?: number;
    x1?: number;
    y1?: number;
    x2?: number;
    y2?: number;
  }
  export interface Path {
    commands: PathCommand[];
  }
  export interface Glyph {
    index: number;
    getPath(x: number, y: number, fontSize: number): Path;
  }
  export interface RenderOptions {
    kerning?: boolean;
    /** Added after every glyph, in ems. */
    letterSpacing?: number;
  }
  export interface Font {
    unitsPerEm: number;
    charToGlyphIndex(ch: string): number;
    /** Calls back with each glyph's pen position; answers the pen's x after the last glyph. */
    forEachGlyph(
      text: string,
      x: number,
      y: number,
      fontSize: number,
      options: RenderOptions,
      callback: (glyph: Glyph, x: number, y: number, fontSize: number) => void,
    ): number;
  }
  export const parse: ((buffer: ArrayBuffer) => Font) | undefined;
  const opentype: { parse: (buffer: ArrayBuffer) => Font };
  export default opentype;
}
