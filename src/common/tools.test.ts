/*
 * Checks the cipher against Node's own crypto, then the cache built on it and the date formatting.
 * `nodeEncrypt` and `nodeDecrypt` take the key and IV from `$tools`, so a change of mode, padding
 * or encoding shows as a mismatch, where a plain round trip would still agree with itself. The
 * cache tests also look into plain storage, under names encrypted the same way.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { $tools } from './tools'
import { getStorageSync, setStorageSync, storageKeys } from '@/platform/storage'

function nodeDecrypt(b64: string): string {
  const d = createDecipheriv('aes-128-cbc', Buffer.from($tools.key1), Buffer.from($tools.key2))
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

function nodeEncrypt(text: string): string {
  const c = createCipheriv('aes-128-cbc', Buffer.from($tools.key1), Buffer.from($tools.key2))
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64')
}

describe('cipher', () => {
  it('is AES-128-CBC with PKCS#7 and plain Base64, readable by any standard implementation', () => {
    const text = '{"uid":100001,"token":"abc"}'
    expect(nodeDecrypt($tools.encrypt(text))).toBe(text)
    expect($tools.encrypt('x')).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
  })

  // The cache depends on this: `getCache` finds an entry by encrypting its name again, so a
  // varying result would make lookups miss.
  it('is deterministic, and a number encrypts like its digits as text', () => {
    expect($tools.encrypt('hello')).toBe($tools.encrypt('hello'))
    expect($tools.encrypt(123)).toBe($tools.encrypt('123'))
  })

  it('encrypts a record as its JSON text, fields in insertion order', () => {
    expect(nodeDecrypt($tools.encrypt({ b: 1, a: 'x' }))).toBe('{"b":1,"a":"x"}')
  })

  // Text is encrypted without quotes, so its type is not kept: '123' comes back as a number.
  it.each([
    ['123', 123],
    ['true', true],
    ['null', null],
    ['plain text', 'plain text'],
    ['{"a":[1,2]}', { a: [1, 2] }],
  ])('decrypt of %s gives the parsed value when it is JSON', (text, value) => {
    expect($tools.decrypt($tools.encrypt(text))).toEqual(value)
  })

  it('reads an undecryptable value as the empty text', () => {
    expect($tools.decrypt('not-base64-cipher!!')).toBe('')
    // Eight Base64 characters hold 6 bytes, less than one 16-byte AES block.
    expect($tools.decrypt($tools.encrypt('x').slice(0, 8))).toBe('')
  })
})

describe('cipher cache', () => {
  it.each([
    ['auth_info', 'tok_9f3a2c', 'tok_9f3a2c'],
    ['auth_info', null, 'null'],
    ['user_info', { user_id: 100001, uid: 'u100001', nickname: '林小鹿', expire_time: 1767196800 }, '{"user_id":100001,"uid":"u100001","nickname":"林小鹿","expire_time":1767196800}'],
    ['device_id', 42, '42'],
  ])('stores %s as Node encrypts the prefixed name and the value', (name, value, plain) => {
    $tools.setCache(name, value)
    expect(getStorageSync(nodeEncrypt('undefined_' + name))).toBe(nodeEncrypt(plain))
    expect($tools.getCache(name)).toEqual(value)
  })

  it('stores under the encrypted "undefined_"-prefixed name and reads back records field by field', () => {
    const user = { uid: 100001, nickname: '林小鹿' }
    $tools.setCache('user_info', user)
    expect(storageKeys()).toContain($tools.encrypt('undefined_user_info'))
    expect($tools.getCache('user_info')).toEqual(user)
  })

  it('gives "" for a missing entry and null for a cleared one', () => {
    expect($tools.getCache('auth_info')).toBe('')
    $tools.setCache('auth_info', null)
    // Clearing stores the encrypted text 'null', which parses back to null; a missing entry never
    // reaches the cipher.
    expect($tools.getCache('auth_info')).toBeNull()
  })

  it('reads a tampered entry as ""', () => {
    setStorageSync($tools.encrypt('undefined_auth_info'), 'garbage')
    expect($tools.getCache('auth_info')).toBe('')
  })
})

describe('timeToDate', () => {
  // 2025-12-05 08:30:00 in Shanghai
  const seconds = 1764894600
  // The number of characters decides the unit: 1764894600 has ten and is multiplied by 1000, while
  // 176489460 has nine and is taken as milliseconds, just over two days after the epoch. Results
  // are in local time, so the expected dates also depend on the time zone of the run.
  it.each([
    [seconds, '2025-12-05'],
    [seconds * 1000, '2025-12-05'],
    [String(seconds), '2025-12-05'],
    [176489460, '1970-01-03'], // nine digits are milliseconds
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s gives %s', (input, out) => {
    // The format asks for hours and minutes, but it is ignored and only the date comes back.
    expect($tools.timeToDate(input, 'Y-m-d H:i')).toBe(out)
  })
})
