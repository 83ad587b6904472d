/*
 * Checks the exact list of requests that homeFirstReads returns for a sign-in flag and a storage
 * lookup. Whole lists are compared, so order, urls and query data all count.
 */
import { describe, expect, it } from 'vitest'
import { AGREED_KEY, REFUSED_KEY } from '@/components/StarList/star-start'
import { homeFirstReads } from './first-reads'

const NOTICES = { url: '/sys/sys-notice/list', data: { page: 1, limit: 20 } }
const BANNERS = { url: '/social/social-swiper/list' }
const NEARBY = { url: '/social/user-personal/list', data: { lat: '', lng: '' } }

describe('the reads the home makes as it opens', () => {
  it.each([
    ['signed out: none, the home gives way to the sign-in page', false, {}, []],
    ['consent refused before: the nearby list without a position too', true, { [REFUSED_KEY]: true }, [NOTICES, BANNERS, NEARBY]],
    ['consent given: the list locates first, so only notices and banners', true, { [AGREED_KEY]: true, [REFUSED_KEY]: true }, [NOTICES, BANNERS]],
    ['never asked: the list asks first', true, {}, [NOTICES, BANNERS]],
  ])('%s', (_name, signedIn, stored: Record<string, unknown>, reads) => {
    // A key absent from the row reads as '', so the last row stands for a user with neither
    // consent answer stored.
    expect(homeFirstReads(signedIn, (k) => stored[k] ?? '')).toEqual(reads)
  })
})
