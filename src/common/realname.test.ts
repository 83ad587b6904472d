/*
 * Pins the real-name form's rules as input and output tables: which numbers pass, what the field
 * keeps, how values are masked and what is sent.
 */
import { describe, expect, it } from 'vitest'
import { checkIdCard, idCardInput, maskIdCard, maskName, realnameBody, realnameFormError } from './realname'

describe('checkIdCard', () => {
  // Only the form is checked: the same 17 digits pass with x, X or 4 at the end. Full-width digits
  // fail, since \d matches ASCII digits only.
  it.each([
    ['11010119900307123x', true],
    ['11010119900307123X', true],
    ['110101199003071234', true],
    ['110101900307123', true],
    ['1101011990030712', false],
    ['11010119900307123Y', false],
    ['1101011990030712345', false],
    ['11010119900307123 ', false],
    [' 110101199003071234', false],
    ['11010119900307X234', false],
    ['１１０１０１１９９００３０７１２３４', false],
    ['', false],
  ])('%j → %s', (v, ok) => expect(checkIdCard(v)).toBe(ok))
})

describe('idCardInput', () => {
  // Filtering comes before the cut: the first row has 21 characters with its spaces, and cutting
  // at 18 first would lose its end.
  it.each([
    ['110101 1990 0307 123x', '11010119900307123x'],
    ['1101011990030712345678', '110101199003071234'],
    ['11010119900307123X', '11010119900307123X'],
    ['abc-１２3', '3'],
    ['', ''],
  ])('%j keeps %j', (raw, kept) => expect(idCardInput(raw)).toBe(kept))
})

describe('masks', () => {
  it.each([
    ['', ''],
    ['林', '林'],
    ['周野', '*野'],
    ['林小鹿', '*小鹿'],
    ['欧阳娜娜', '*阳娜娜'],
    ['𠮷', '𠮷'],
    ['𠮷小红', '*小红'],
    ['张𠮷', '*𠮷'],
  ])('name %j → %j', (v, shown) => expect(maskName(v)).toBe(shown))

  // The ten stars are fixed, so 15 digits also give 18 characters. Eight characters leave no digit
  // between the two fours and stay unchanged.
  it.each([
    ['', ''],
    ['11010119900307123X', '1101**********123X'],
    ['110101900307123', '1101**********7123'],
    ['abcd1efgh', 'abcd**********efgh'],
    ['12345678', '12345678'],
    ['abcdXefgh', 'abcdXefgh'],
  ])('number %j → %j', (v, shown) => expect(maskIdCard(v)).toBe(shown))
})

describe('form checks', () => {
  // The name is checked first, so a blank name with a bad number reports the name.
  it.each([
    ['', '110101199003071234', '请输入真实姓名'],
    ['   ', '110101199003071234', '请输入真实姓名'],
    ['   ', 'bad', '请输入真实姓名'],
    ['林小鹿', '1101011990030712', '请输入正确的身份证号'],
    ['林小鹿', '', '请输入正确的身份证号'],
    [' 林小鹿 ', '11010119900307123x', null],
  ])('%j / %j → %s', (real_name, id_card, error) => expect(realnameFormError({ real_name, id_card })).toBe(error))

  it('sends the name as typed and only the two fields', () => {
    expect(realnameBody({ real_name: ' 林小鹿 ', id_card: '11010119900307123x', header: 'h' } as never)).toEqual({
      real_name: ' 林小鹿 ',
      id_card_no: '11010119900307123x',
    })
  })
})
