// The overlay rule on small files: what it refuses outside the platform's wrappers, what it lets by.
import { describe, expect, it } from 'vitest'
import { Linter } from 'eslint'
import vueParser from 'vue-eslint-parser'
import tseslint from 'typescript-eslint'
import { overlayRule } from './overlay-rule.js'

/**
 * Flat mode takes the plugin as an object inside the config, so the rule runs here without a
 * config file.
 */
const linter = new Linter({ configType: 'flat' })
const config = [
  {
    files: ['**/*.vue', '**/*.ts'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', ecmaVersion: 'latest' } },
    plugins: { zelvo: { rules: { 'overlay-through-stack': overlayRule } } },
    rules: { 'zelvo/overlay-through-stack': 'error' },
  },
] as Linter.Config[]
/**
 * The default name ends in `.vue` because the rule looks for teleports and covering styles only in
 * such files. A parse error also comes back as a message, so a sample that doesn't parse fails the
 * cases that expect none.
 */
const lint = (code: string, filename = 'src/pages/x/x.vue') => linter.verify(code, config, filename).map((m) => m.message)

const sfc = (style: string, template = '<div />', script = '') => `<script setup lang="ts">${script}</script>\n<template>${template}</template>\n<style scoped>${style}</style>\n`

describe('the overlay rule', () => {
  it.each([
    ['a Vant pop-up', sfc('', '<div />', "import { Popup } from 'vant/es/popup'"), /vant\/es\/popup/],
    ['the dialog functions', sfc('', '<div />', "import { showDialog } from 'vant'"), /"vant"/],
    ['a dialog loaded late', sfc('', '<div />', "const d = () => import('vant/es/dialog')"), /vant\/es\/dialog/],
    ['a full-screen mask', sfc('.m { position: fixed; inset: 0; background: #0008 }'), /"\.m" is a hand-made layer/],
    ['a mask by its four sides', sfc('.m {\n  position:fixed;\n  top:0; right:0; bottom:0; left:0;\n}'), /hand-made layer/],
    ['markup sent to the body', sfc('', '<Teleport to="body"><div /></Teleport>'), /teleported out of its page/],
  ])('refuses %s', (_, code, message) => {
    const found = lint(code)
    // Exactly one report is wanted: the mask with four zero sides is reported once for its block,
    // not once a side.
    expect(found).toHaveLength(1)
    expect(found[0]).toMatch(message)
  })

  // The near misses: the style import passes because the rule's pattern allows nothing but an
  // optional `/index` after `popup`, and the bar passes because it has no `top`, so it fails both
  // the four-sides and the full-size test.
  it.each([
    ['a pop-up through the wrappers', sfc('', '<van-popup :show="true" />', "import { PagePopup as VanPopup } from '@/components/page-overlay'\nimport 'vant/es/popup/style/index'")],
    ['a fixed bar', sfc('.bar { position: fixed; left: 0; right: 0; bottom: 0; height: 50px }')],
    ['a layer that is not fixed', sfc('.l { position: absolute; inset: 0 }')],
    ['other Vant controls', sfc('', '<div />', "import { Swipe } from 'vant/es/swipe'")],
  ])('lets by %s', (_, code) => expect(lint(code)).toEqual([]))
})
