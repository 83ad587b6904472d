// A picture drawn on the fly: a coloured shape with the first character of a name on it.
export interface TileShape {
  size: number
  /** The SVG element drawn under the letter. */
  shape: (color: string) => string
  textY: number
  fontSize: number
}

export function letterTile(id: number, name: string, palette: readonly string[], t: TileShape): string {
  const color = palette[id % palette.length]!
  const letter = name.slice(0, 1).replace(/[<>&"']/g, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${t.size}" height="${t.size}" viewBox="0 0 ${t.size} ${t.size}">` +
    t.shape(color) +
    `<text x="${t.size / 2}" y="${t.textY}" font-size="${t.fontSize}" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  )
}
