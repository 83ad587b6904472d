// Line drawings on a 24-unit grid, all in one hand: 2-unit round strokes, no fill unless a part
// is solid. Each is the inner markup of an SVG group; the caller sets the colour.
export const GLYPHS = {
  mountain: '<path d="M2 20 9 8l4 6 3-4 6 10Z"/><path d="M7.5 10.5 9 12l1.5-1.5"/>',
  bike: '<circle cx="6" cy="16" r="4"/><circle cx="18" cy="16" r="4"/><path d="M6 16 10 8h6l2 8M10 8l4 8M9 6h3M15 5h2.5"/>',
  tent: '<path d="M3 20 12 5l9 15ZM12 5v15M9 20l3-5 3 5"/>',
  flag: '<path d="M3 20 10 9l3 4 2-3 6 10ZM10 9V3l5 2-5 2"/>',
  disc: '<ellipse cx="12" cy="13" rx="9" ry="4"/><path d="M3 13c0-3 4-5 9-5s9 2 9 5"/>',
  camera: '<rect x="3" y="7" width="18" height="13" rx="3"/><circle cx="12" cy="13.5" r="3.5"/><path d="M8.5 7 10 4h4l1.5 3"/>',
  book: '<path d="M12 6c-2-1.5-5-2-8-1.5v14c3-.5 6 0 8 1.5 2-1.5 5-2 8-1.5v-14c-3-.5-6 0-8 1.5ZM12 6v14"/>',
  note: '<path d="M9 18V5l11-2v13"/><circle cx="6.5" cy="18" r="2.5"/><circle cx="17.5" cy="16" r="2.5"/>',
  palette: '<path d="M12 3a9 9 0 1 0 0 18c1.5 0 2-1 1.5-2s0-2.5 1.5-2.5H17a4 4 0 0 0 4-4C21 7 17 3 12 3Z"/><circle cx="8" cy="10" r="1"/><circle cx="12" cy="7.5" r="1"/><circle cx="16" cy="10" r="1"/>',
  mask: '<path d="M4 5h16v6a8 8 0 0 1-16 0Z"/><path d="M8 10h2M14 10h2M9 15c2 1.5 4 1.5 6 0"/>',
  bowl: '<path d="M3 11h18a9 9 0 0 1-18 0ZM8 20h8M9 7c0-2 2-2 2-4M13 7c0-2 2-2 2-4"/>',
  cake: '<rect x="4" y="11" width="16" height="9" rx="2"/><path d="M4 15c2 1.5 4 1.5 5.3 0s4 1.5 5.4 0 4-1.5 5.3 0M12 11V7M12 4.5v.01"/>',
  cup: '<path d="M4 9h13v5a6 6 0 0 1-6 6h-1a6 6 0 0 1-6-6ZM17 11h1.5a2.5 2.5 0 0 1 0 5H17M8 3c0 2 2 2 2 4M12 3c0 2 2 2 2 4"/>',
  pot: '<path d="M4 11h16v3a6 6 0 0 1-6 6h-4a6 6 0 0 1-6-6ZM2 11h20M9 7c0-2 1.5-2 1.5-4M14 7c0-2 1.5-2 1.5-4"/>',
  moon: '<path d="M20 14.5A8.5 8.5 0 0 1 9.5 4 8.5 8.5 0 1 0 20 14.5Z"/><path d="M16 4v3M14.5 5.5h3"/>',
  lens: '<circle cx="10" cy="10" r="6"/><path d="m14.5 14.5 6 6"/>',
  cards: '<rect x="3" y="6" width="11" height="15" rx="2"/><path d="M10 6V5a2 2 0 0 1 2.4-2l6.8 1.3a2 2 0 0 1 1.6 2.3L18.6 18"/><path d="M8.5 11v5M6 13.5h5"/>',
  dice: '<rect x="4" y="4" width="16" height="16" rx="4"/><circle cx="9" cy="9" r="1"/><circle cx="15" cy="15" r="1"/><circle cx="12" cy="12" r="1"/>',
  speech: '<path d="M4 5h16v11H10l-5 4v-4H4Z"/><path d="m9 13 3-6 3 6M10 11h4"/>',
  code: '<path d="m8 7-5 5 5 5M16 7l5 5-5 5M14 4l-4 16"/>',
  pencil: '<path d="M15 4l5 5L9 20H4v-5ZM13 6l5 5"/>',
  cat: '<path d="M5 20v-9l-1-7 5 3h6l5-3-1 7v9Z"/><path d="M9 13v.01M15 13v.01M10.5 16.5 12 17.5l1.5-1"/>',
  paw: '<circle cx="6" cy="11" r="2"/><circle cx="10" cy="6.5" r="2"/><circle cx="14" cy="6.5" r="2"/><circle cx="18" cy="11" r="2"/><path d="M12 12c-3 0-6 4-6 6.5 0 2 2 2 3 1.5s3-1 6 0 3 0 3-1.5C18 16 15 12 12 12Z"/>',
  dumbbell: '<path d="M3 10v4M6 7v10M18 7v10M21 10v4M6 12h12"/>',
  fork: '<path d="M7 3v6a2 2 0 0 0 4 0V3M9 3v18M17 21V3c-2 1-3 4-3 8h3"/>',
  cap: '<path d="M2 9 12 4l10 5-10 5Z"/><path d="M6 11v5c3 2.5 9 2.5 12 0v-5M22 9v5"/>',
  star: '<path d="m12 3 2.7 5.6 6.1.8-4.4 4.3 1 6.1L12 17l-5.4 2.8 1-6.1-4.4-4.3 6.1-.8Z"/>',
  flower: '<circle cx="12" cy="9" r="2.5"/><path d="M12 6.5c0-3 4-3 3 .5 3-1.5 4.5 2 1.5 3 2.5 2-.5 4.5-2.5 2.5M12 6.5c0-3-4-3-3 .5-3-1.5-4.5 2-1.5 3-2.5 2 .5 4.5 2.5 2.5M12 11.5V21M12 17c-2-2-5-2-6-1 1 2 4 2 6 1ZM12 19c2-2 5-2 6-1-1 2-4 2-6 1Z"/>',
  gift: '<rect x="3" y="8" width="18" height="5" rx="1"/><path d="M5 13v7h14v-7M12 8v12M12 8c-1.5-3-5-4-5.5-2S9 8 12 8Zm0 0c1.5-3 5-4 5.5-2S15 8 12 8Z"/>',
  rocket: '<path d="M12 2c4 3 5 8 3 13H9C7 10 8 5 12 2Z"/><circle cx="12" cy="9" r="1.8"/><path d="M9 15l-3 3 1-5M15 15l3 3-1-5M10.5 18c0 2 1.5 3 1.5 4 0-1 1.5-2 1.5-4"/>',
} as const

/**
 * The union follows the keys of GLYPHS, so adding a drawing extends it and a misspelt name fails
 * to compile. That is why lookups such as GLYPHS[name] have no fallback; a plain string cast to
 * this type would lose that guarantee.
 */
export type GlyphName = keyof typeof GLYPHS

/** A glyph as a standalone SVG: `size` px, `stroke` colour, optional rounded tile (or disc) behind it. */
export function glyphSvg(name: GlyphName, o: { size: number; stroke: string; tile?: string; round?: boolean }): string {
  // A tile needs a margin around the drawing, 5 grid units on each side. An empty `tile` string
  // counts as no tile, and the drawing then gets no margin.
  const pad = o.tile ? 5 : 0
  // The side of the whole picture in grid units: 34 with a tile, 24 without. Since `size` covers
  // this whole box, a tile makes the drawing smaller: at size 96 the 24-unit grid spans about 68
  // px with a tile and the full 96 px without, and the strokes thin in the same proportion.
  const box = 24 + pad * 2
  // Half the side as corner radius turns the square into a circle (17 of 34 units); otherwise the
  // corners get 0.24 of the side, about 8.2 units. The position is left out here and added when
  // the parts are joined.
  const tile = o.tile ? `<rect width="${box}" height="${box}" rx="${o.round ? box / 2 : box * 0.24}" fill="${o.tile}"/>` : ''
  // The view box starts at minus `pad`, which centres the drawing without shifting its own 0 to 24
  // coordinates. The tile must start at the same corner, "-5 -5 34 34", or a strip at the top and
  // left would stay bare. With no tile the replace finds nothing, and negative zero prints as "0".
  // The tile comes before the group because SVG paints in document order.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${o.size}" height="${o.size}" viewBox="${-pad} ${-pad} ${box} ${box}">` +
    tile.replace(`<rect `, `<rect x="${-pad}" y="${-pad}" `) +
    `<g fill="none" stroke="${o.stroke}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g></svg>`
  )
}
