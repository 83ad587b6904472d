/*
 * Checks the app's AES-CBC cipher against Node's own crypto module, in both directions. Two
 * helpers encrypt and decrypt with Node under the same key and IV, and the tests compare their
 * output with that of makeCipher. The last group feeds in damaged or foreign input, which must
 * give null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { makeCipher } from './cipher'

const KEY = '0123456789abcdef'
const IV = 'fedcba9876543210'

function nodeEncrypt(text: string | Buffer, key = KEY, iv = IV): string {
  // The key's byte length picks the variant: 16 bytes give aes-128-cbc, 24 give 192 and 32 give
  // 256. A Buffer is taken as it is, so a plain text that is not UTF-8 can be encrypted too.
  const c = createCipheriv(`aes-${Buffer.byteLength(key) * 8}-cbc`, Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([c.update(typeof text === 'string' ? Buffer.from(text, 'utf8') : text), c.final()]).toString('base64')
}

function nodeDecrypt(b64: string, key = KEY, iv = IV): string {
  const d = createDecipheriv(`aes-${Buffer.byteLength(key) * 8}-cbc`, Buffer.from(key), Buffer.from(iv))
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8')
}

describe('cipher against Node', () => {
  // The lengths sit around the 16-byte block: 15 bytes pad to one block, while 16 get a whole
  // extra block of padding. The long text has 6000 characters, above the 4096 the cipher's memo
  // accepts, so it takes the path without one.
  const texts: [string, string][] = [
    ['empty', ''],
    ['one byte', 'x'],
    ['15 bytes', 'a'.repeat(15)],
    ['one full block', 'b'.repeat(16)],
    ['17 bytes', 'c'.repeat(17)],
    ['Chinese, 3 bytes a character', '林小鹿的活动报名'],
    ['astral characters', '🎸🛹 周末见'],
    ['authorization record', JSON.stringify({ uid: 100001, token: 'tok_9f3a', time: 1764894600123, device_id: '', referrer_code: '' })],
    ['long text', '活动'.repeat(3000)],
  ]

  it('reads a ciphertext whose Base64 padding was left off, as Node does', () => {
    const c = makeCipher(KEY, IV)
    // One block encodes to 24 characters ending in "==", two blocks to 44 ending in "=", so both
    // padding lengths are stripped.
    for (const text of ['x', 'b'.repeat(16), '林小鹿']) expect(c.decrypt(nodeEncrypt(text).replace(/=+$/, ''))).toBe(text)
  })

  it.each(texts)('%s: the same ciphertext as Node, and Node reads it back', (_, text) => {
    const c = makeCipher(KEY, IV)
    const out = c.encrypt(text)
    expect(out).toBe(nodeEncrypt(text))
    expect(nodeDecrypt(out)).toBe(text)
    // Encrypting and decrypting keep separate memos, so this really decrypts and doesn't return
    // the text remembered from encrypt.
    expect(c.decrypt(nodeEncrypt(text))).toBe(text)
  })

  it.each([
    ['AES-192', '0123456789abcdef01234567'],
    ['AES-256', '0123456789abcdef0123456789abcdef'],
  ])('%s keys follow the key length, as Node does', (_, key) => {
    expect(makeCipher(key, IV).encrypt('hello')).toBe(nodeEncrypt('hello', key))
  })

  const good = nodeEncrypt('{"uid":100001,"token":"abc"}')
  const flipLast = (b64: string) => {
    const bytes = Buffer.from(b64, 'base64')
    // XOR with a non-zero value is certain to change the byte. In CBC that garbles the whole last
    // block, where the padding sits.
    bytes[bytes.length - 1] ^= 0x5a
    return bytes.toString('base64')
  }
  // The rows fail at different stages: the Base64 pattern, the whole-block check (8 characters are
  // 6 bytes), the padding check, and last the strict UTF-8 decoder, for a text that decrypts
  // correctly.
  it.each([
    ['empty', ''],
    ['not Base64', 'not-base64-cipher!!'],
    ['Base64 that is not whole blocks', good.slice(0, 8)],
    ['another key', nodeEncrypt('hello', 'ffffffffffffffff')],
    ['a changed last block', flipLast(good)],
    ['a plain text that is not UTF-8', nodeEncrypt(Buffer.from([0xff, 0xfe, 0x41]))],
  ])('does not read %s', (_, b64) => {
    expect(makeCipher(KEY, IV).decrypt(b64)).toBeNull()
  })
})
