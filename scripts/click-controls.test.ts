/*
 * Compiles small templates with the clickControls transform and reads the root element's
 * attributes back out of the generated render code. One table covers elements that must gain a
 * role and a tab stop, the other those that must gain neither.
 */
import { describe, expect, it } from 'vitest'
import { compile } from '@vue/compiler-dom'
import { clickControls } from './click-controls'

/** The attributes the compiled template gives its root element. */
function rootAttrs(template: string): Record<string, string> {
  // Without hoisting, the props stay inline in the createElementBlock call, where the pattern
  // below looks for them.
  const { code } = compile(template, { nodeTransforms: [clickControls], mode: 'module', hoistStatic: false })
  const m = /_createElementBlock\("\w+", (\{[^}]*\})/.exec(code)
  if (!m) throw new Error('no root element in ' + code)
  const out: Record<string, string> = {}
  // Only values written as string literals are kept: role: "button" gives an entry, while an
  // onClick handler gives none.
  for (const [, k, v] of m[1].matchAll(/"?([\w-]+)"?: "([^"]*)"/g)) out[k] = v
  return out
}

describe('clickControls', () => {
  it.each([
    ['a card that opens a page', '<div class="card" @click="open">标题</div>', { role: 'button', tabindex: '0' }],
    ['a card with a button of its own inside', '<div @click="open"><span>标题</span><button @click="fav">收藏</button></div>', { role: 'link', tabindex: '0' }],
    ['a row with a tappable icon inside', '<li @click="open"><img @click.stop="preview" /></li>', { role: 'link', tabindex: '0' }],
    ['a row with a button component inside', '<div @click="open"><VanButton>去</VanButton></div>', { role: 'link', tabindex: '0' }],
    ['an anchor without an address', '<a @click="go">用户协议</a>', { role: 'link', tabindex: '0' }],
    ['a tab that says its role', '<div role="tab" @click="pick">热门</div>', { role: 'tab', tabindex: '0' }],
    ['an element with its own tab stop', '<span tabindex="-1" @click="go">x</span>', { role: 'button', tabindex: '-1' }],
  ])('%s becomes a control', (_, template, want) => {
    // A subset match, so other attributes such as the card's class don't fail the case.
    expect(rootAttrs(template)).toMatchObject(want)
  })

  it.each([
    ['a real button', '<button @click="go">去</button>'],
    ['an anchor with an address', '<a href="/x" @click="go">去</a>'],
    ['a mask that closes on a tap of its own', '<div class="mask" @click.self="close" />'],
    ['a box that only stops a tap', '<div @click.stop />'],
    ['a mask marked as presentation', '<div role="presentation" @click="close" />'],
    ['an element without a tap', '<div class="plain">x</div>'],
  ])('%s is left alone', (_, template) => {
    const attrs = rootAttrs(template)
    expect(attrs.tabindex).toBeUndefined()
    // The mask that declares presentation keeps that role, so both outcomes pass.
    expect(attrs.role === undefined || attrs.role === 'presentation').toBe(true)
  })
})
