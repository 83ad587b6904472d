/*
 * Runs setupTranslator against the real message files and reads the results through the shared
 * translator. A second test loads each named locale's table, since a missing file gives an empty
 * table, not an error.
 */
import { describe, expect, it } from 'vitest'
import { setupTranslator, translator, LOCALES, loadTable } from './index'

describe('translator', () => {
  // An empty locale becomes 'en'. 'ko' has no table, so its keys come back unchanged.
  it.each([
    ['zh-Hans', '和', '隐私政策', '请输入'],
    ['en', 'and', 'Privacy Policy', 'Please Enter'],
    ['', 'and', 'Privacy Policy', 'Please Enter'],
    ['de', 'und', 'Datenschutzbestimmungen', 'Bitte eingeben'],
    ['ar', 'و', 'سياسة الخصوصية', 'الرجاء الإدخال'],
    ['ko', '和', '隐私政策', '请输入'],
  ])('locale %j', async (locale, and, privacy, enter) => {
    await setupTranslator(locale)
    expect([translator.t('和'), translator.t('隐私政策'), translator.t('请输入')]).toEqual([and, privacy, enter])
    // Keys the tables lack show as the Chinese text.
    expect(translator.t('验证码登录')).toBe('验证码登录')
  })

  it('has a table for every locale it names', async () => {
    for (const l of LOCALES) expect(Object.keys(await loadTable(l)).length).toBeGreaterThan(0)
  })
})
