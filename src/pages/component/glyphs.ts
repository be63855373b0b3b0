// The app's glyphs on a 24 × 24 grid: each a list of paths, stroked in currentColor unless `fill`.
export interface GlyphPath {
  d: string
  fill?: boolean
  width?: number
}

export const glyphs: Record<string, GlyphPath[]> = {
  back: [{ d: 'M15 4l-8 8 8 8', width: 2.2 }],
  right: [{ d: 'M9 4l8 8-8 8' }],
  close: [{ d: 'M6 6l12 12M18 6L6 18' }],
}
