// The stand-in's seeded pictures, drawn as small flat illustrations of what they show (hills for a
// hike, a cup for coffee, a face for an avatar) and rendered to PNG once per key.
import { Resvg } from '@resvg/resvg-js'
import { GLYPHS, type GlyphName } from './glyphs'

/**
 * DRAW is a Record over this union, so a new subject does not compile until it has a drawing
 * function.
 */
export type Subject = 'hike' | 'cycle' | 'coffee' | 'photo' | 'cat' | 'werewolf' | 'city' | 'lake' | 'portrait'

/**
 * Side of the square canvas in SVG units. Many coordinates below are fixed numbers chosen for 480,
 * so changing this alone would not rescale the scenes; output size is set in seedPicture.
 */
const S = 480

/**
 * Math.imul keeps the product within 32 bits, and the final unsigned shift rules out negative
 * results, which would break the remainders and list indexes built on it. Changing the arithmetic
 * changes the look of the seeded pictures.
 */
function hash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/**
 * Wraps `n` around the list: 7 on three items gives index 1. It needs a non-empty list and a
 * non-negative whole number, since the assertion hides an undefined result.
 */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length]!

/**
 * Fills the whole canvas, so it has to come first in a scene. The gradient is found by its id,
 * which allows one sky per SVG.
 */
function sky(top: string, bottom: string): string {
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${S}" height="${S}" fill="url(#sky)"/>`
}

/** A glyph drawn large inside the scene, at (x, y) with the given scale. */
function glyph(name: GlyphName, x: number, y: number, scale: number, stroke: string, fill = 'none'): string {
  // The scale also widens the 2-unit stroke: at scale 9 the lines are 18 units thick and the grid
  // spans 216.
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="${fill}" stroke="${stroke}" stroke-width="${2}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`
}

/**
 * Draws one ridge per colour, each 46 units lower than the one before and painted over it, so
 * colours run from far to near.
 */
function hills(n: number, colours: string[], base: number): string {
  return colours
    .map((c, i) => {
      const y = base + i * 46
      // Each ridge reads the hash three bits further on, giving a swell from 40 to 128. For n = 13
      // the three ridges get 106, 62 and 40.
      const a = 40 + ((n >>> (i * 3)) % 5) * 22
      return `<path d="M0 ${y + 20} C ${90 + a} ${y - a} ${200} ${y + 30} ${270} ${y - 10} S ${420} ${y - a / 2} ${S} ${y + 10} V ${S} H 0 Z" fill="${c}"/>`
    })
    .join('')
}

/**
 * The point (x, y) is the foot of the trunk. The crown is painted second and reaches below the
 * trunk's top, so no gap shows between them.
 */
function tree(x: number, y: number, h: number, leaf: string): string {
  return `<rect x="${x - 3}" y="${y - h * 0.4}" width="6" height="${h * 0.4}" fill="#6b4a2f"/><circle cx="${x}" cy="${y - h * 0.6}" r="${h * 0.32}" fill="${leaf}"/>`
}

/**
 * Each function returns inner markup ordered from back to front, with `n` the unsigned hash of the
 * seed.
 */
const DRAW: Record<Subject, (n: number) => string> = {
  hike: (n) =>
    sky('#8ec5ff', '#fde9c9') +
    `<circle cx="${340 + (n % 60)}" cy="110" r="42" fill="#ffd166"/>` +
    hills(n, ['#9cc5a1', '#6fa377', '#4b7d58'], 250) +
    [70, 120, 390, 430].map((x, i) => tree(x, 400 + (i % 2) * 24, 90, pick(['#e4572e', '#f3a712', '#d1495b'], n + i))).join('') +
    `<path d="M240 ${S} C 230 430 290 400 260 350" stroke="#f4e3c1" stroke-width="14" fill="none" stroke-linecap="round" stroke-dasharray="2 22"/>`,
  cycle: (n) =>
    sky('#ff9a76', '#ffd6a5') +
    `<circle cx="${120 + (n % 80)}" cy="230" r="60" fill="#fff3b0" opacity="0.9"/>` +
    `<rect y="260" width="${S}" height="90" fill="#5fa8d3"/><path d="M0 290h${S}M0 320h${S}" stroke="#a9d6e5" stroke-width="4" stroke-dasharray="40 30"/>` +
    `<rect y="350" width="${S}" height="130" fill="#3d405b"/><path d="M0 415h${S}" stroke="#f2cc8f" stroke-width="6" stroke-dasharray="36 28"/>` +
    glyph('bike', 130, 250, 9, '#1d1d2c'),
  // The hash picks only the wall tone here, so this scene has three variants.
  coffee: (n) =>
    sky(pick(['#f6e7d7', '#f1dcc9', '#efe3d3'], n), '#e8cfb4') +
    `<rect x="40" y="40" width="170" height="200" rx="12" fill="#cfe8ef" stroke="#8d6e63" stroke-width="10"/><path d="M125 40v200M40 140h170" stroke="#8d6e63" stroke-width="8"/>` +
    `<rect y="330" width="${S}" height="150" fill="#a1887f"/><rect y="330" width="${S}" height="16" fill="#8d6e63"/>` +
    `<ellipse cx="290" cy="338" rx="120" ry="18" fill="#7b5e57"/>` +
    glyph('cup', 175, 100, 10, '#5d4037', '#fffaf3'),
  photo: (n) =>
    sky('#d9e4ec', '#b8c6d1') +
    Array.from({ length: 9 }, (_, r) => `<path d="M0 ${120 + r * 40}h${S}" stroke="#9aa9b5" stroke-width="3"/>`).join('') +
    `<rect x="${60 + (n % 3) * 20}" y="150" width="110" height="190" rx="55" fill="#7d5a50"/><rect y="360" width="${S}" height="120" fill="#8c9aa6"/>` +
    glyph('camera', 180, 150, 10, '#263238', '#eceff1'),
  cat: (n) =>
    sky('#ffe5d9', '#ffcad4') +
    `<ellipse cx="240" cy="400" rx="190" ry="50" fill="#9d8189"/>` +
    glyph('cat', 120, 120, 10, '#5c3d2e', pick(['#f4a259', '#f6bd60', '#e9c46a'], n)),
  // Star columns depend on the seed but their heights do not, because `n` is left out of the
  // second hash.
  werewolf: (n) =>
    sky('#1b1f3b', '#3c3f70') +
    Array.from({ length: 14 }, (_, i) => `<circle cx="${(hash('s' + i + n) % S)}" cy="${hash('t' + i) % 220}" r="${1 + (i % 3)}" fill="#fff"/>`).join('') +
    glyph('moon', 260, 40, 6, '#ffe8a3', '#ffe8a3') +
    hills(n, ['#2b2d42'], 330) +
    glyph('cards', 100, 220, 8, '#f1faee', '#e63946'),
  city: (n) =>
    sky('#a2d2ff', '#e0f0ff') +
    Array.from({ length: 9 }, (_, i) => {
      const w = 46
      // Heights run from 120 to 299, and a window takes 36 units. At 120 there are three, the last
      // ending 102 below the roof, so none reaches the ground.
      const h = 120 + (hash('b' + i + n) % 180)
      const x = i * 54
      const windows = Array.from({ length: Math.floor(h / 36) }, (_, k) => `<rect x="${x + 10}" y="${S - 60 - h + 16 + k * 36}" width="26" height="14" fill="#ffe8a3"/>`).join('')
      return `<rect x="${x}" y="${S - 60 - h}" width="${w}" height="${h}" fill="${pick(['#577590', '#4d908e', '#43aa8b', '#277da1'], i + n)}"/>` + windows
    }).join('') +
    `<rect y="${S - 60}" width="${S}" height="60" fill="#6c757d"/>`,
  lake: (n) =>
    sky('#bde0fe', '#fefae0') +
    hills(n, ['#90a955'], 230) +
    `<rect y="300" width="${S}" height="180" fill="#48cae4"/><path d="M60 340h80M200 370h120M320 420h90" stroke="#caf0f8" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M300 330h90l-20 24h-54Z" fill="#e76f51"/><path d="M340 330V270l34 50" fill="#fefae0" stroke="#6d6875" stroke-width="4"/>`,
  // Each feature reads the hash from a different bit, so they vary largely apart. For n = 20 the
  // background is index 6, the skin index 2, hair and shirt index 0, and the hair is long.
  portrait: (n) => {
    const bg = pick(['#ffd6a5', '#caffbf', '#9bf6ff', '#bdb2ff', '#ffc6ff', '#fdffb6', '#a0c4ff'], n)
    const skin = pick(['#f9dcc4', '#f1c27d', '#e0ac69', '#c68642', '#ffe0bd'], n >>> 3)
    const hair = pick(['#2d2a32', '#6f4e37', '#b5651d', '#1f1f1f', '#8d5524'], n >>> 6)
    const shirt = pick(['#3a86ff', '#ff006e', '#8338ec', '#fb5607', '#2a9d8f'], n >>> 9)
    const long = (n >>> 12) % 2 === 0
    // Long hair is painted before shirt, neck and face so that it hangs behind them; the fringe
    // comes after the face to cover the forehead.
    return (
      `<rect width="${S}" height="${S}" fill="${bg}"/>` +
      (long ? `<path d="M140 230c0-110 200-110 200 0v150H140Z" fill="${hair}"/>` : '') +
      `<path d="M80 ${S}c10-110 90-140 160-140s150 30 160 140Z" fill="${shirt}"/>` +
      `<rect x="212" y="280" width="56" height="60" rx="20" fill="${skin}"/>` +
      `<ellipse cx="240" cy="225" rx="82" ry="94" fill="${skin}"/>` +
      `<path d="M156 215c0-80 40-105 84-105s86 25 86 105c-30-40-60-52-86-52s-60 14-84 52Z" fill="${hair}"/>` +
      `<circle cx="208" cy="235" r="8" fill="#2d2a32"/><circle cx="272" cy="235" r="8" fill="#2d2a32"/>` +
      `<path d="M216 275c14 12 34 12 48 0" stroke="#9c4f3f" stroke-width="7" fill="none" stroke-linecap="round"/>`
    )
  },
}

/** The SVG of one scene; `seed` varies colours and layout within the subject. */
export function sceneSvg(subject: Subject, seed: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}">${DRAW[subject](hash(seed))}</svg>`
}

/** What each seeded key shows: seeded activities and posts by their interest, the rest by name. */
const SUBJECTS: [RegExp, Subject][] = [
  [/^seed\/avatar-/, 'portrait'],
  [/^seed\/activity-1-/, 'hike'],
  [/^seed\/activity-2-/, 'cycle'],
  [/^seed\/activity-3-/, 'photo'],
  [/^seed\/activity-[45]-/, 'coffee'],
  [/^seed\/post-1(-|\.)/, 'hike'],
  [/^seed\/post-2-/, 'lake'],
  [/^seed\/post-[35]-/, 'coffee'],
  [/^seed\/post-4-/, 'photo'],
  [/^seed\/post-6-/, 'cat'],
  [/^seed\/post-7-/, 'werewolf'],
  [/^seed\/coll-1[12]/, 'coffee'],
  [/^seed\/album-/, 'lake'],
  [/hike/, 'hike'],
]

export function subjectOf(key: string): Subject {
  // The first matching pattern wins, so order matters and the loose /hike/ stays last.
  // "seed/post-10-1.png" fails the post-1 pattern, which wants a dash or dot after the 1, and ends
  // up as city.
  return SUBJECTS.find(([re]) => re.test(key))?.[1] ?? 'city'
}

/** A seeded picture as PNG bytes, `size` px square. */
export function seedPicture(key: string, size = 480): Buffer {
  // The key serves twice, choosing the subject and seeding the variation, so equal keys give the
  // same SVG.
  const svg = sceneSvg(subjectOf(key), key)
  // Fitting the width is enough, as the scene is square. Nothing is cached here; each call renders
  // again.
  return new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng()
}
