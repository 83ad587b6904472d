/*
 * Checks how a recording type is chosen from the asked format and what the browser supports, with
 * the support check passed in as a function, so no real recorder is needed.
 */
import { describe, expect, it } from 'vitest'
import { recordingType } from './audio'

describe('recording type', () => {
  // Matches whole strings, so a type with codecs must be listed separately.
  const has = (...types: string[]) => (m: string) => types.includes(m)

  it.each([
    ['mp3 where the browser records it', 'mp3', has('audio/mpeg', 'audio/webm'), { mime: 'audio/mpeg', ext: 'mp3' }],
    ['mp3 asked, only opus in webm at hand', 'mp3', has('audio/webm;codecs=opus', 'audio/webm'), { mime: 'audio/webm;codecs=opus', ext: 'webm' }],
    ['mp3 asked, only mp4 audio at hand', 'mp3', has('audio/mp4'), { mime: 'audio/mp4', ext: 'm4a' }],
    ['nothing known', 'mp3', has(), null],
  ])('%s', (_n, format, supported, out) => {
    expect(recordingType(format, supported)).toEqual(out)
  })
})
