// Minimal typings for the font converters, which ship none.
declare module 'svg2ttf' {
  interface Svg2TtfOptions {
    copyright?: string
    description?: string
    ts?: number
    url?: string
    version?: string
  }
  // The font's bytes are in `buffer` of the result, not the result itself; the two converters
  // below take a bare Uint8Array, so pass them that field.
  export default function svg2ttf(svgFont: string, options?: Svg2TtfOptions): { buffer: Uint8Array }
}

declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array, options?: { metadata?: string }): Uint8Array
}

declare module 'ttf2eot' {
  export default function ttf2eot(ttf: Uint8Array): Uint8Array
}
