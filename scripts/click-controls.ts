// A template transform: an element that answers a tap (`@click`) but is not a control of its own
// (a card, a row, a tile, an icon) is made one — reachable by Tab and announced as a button, or as
// a link when it holds controls of its own (a card with a favourite button inside opens its page).
// The page host makes Enter and Space press it. An element that says its own role keeps it; one
// marked role="presentation", and a tap caught only on the element itself (`.self`) or only
// stopped, is no control.
import { NodeTypes, ElementTypes, type NodeTransform, type ElementNode, type TemplateChildNode, type AttributeNode, type DirectiveNode } from '@vue/compiler-core'

const NATIVE = new Set(['button', 'input', 'select', 'textarea', 'label', 'summary', 'option'])
// An anchor is a control of its own only with an address.
const native = (el: ElementNode) => NATIVE.has(el.tag) || (el.tag === 'a' && has(el, 'href'))

const modifierNames = (d: DirectiveNode) => d.modifiers.map((m) => (typeof m === 'string' ? m : m.content))

function clickOf(el: ElementNode): DirectiveNode | undefined {
  return el.props.find(
    (p): p is DirectiveNode =>
      p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click',
  )
}

/** The attribute or binding `name` (`role`, `:role`), if the element has one. */
function has(el: ElementNode, name: string): boolean {
  return el.props.some(
    (p) =>
      (p.type === NodeTypes.ATTRIBUTE && p.name === name) ||
      (p.type === NodeTypes.DIRECTIVE && p.name === 'bind' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === name),
  )
}

/** Whether a tap on the element does something: a handler, not only `.stop`, and not only on itself. */
export function isTapTarget(el: ElementNode): boolean {
  if (el.tagType !== ElementTypes.ELEMENT || native(el)) return false
  const click = clickOf(el)
  if (!click || modifierNames(click).includes('self')) return false
  return !!click.exp
}

/** Whether the children hold a control of their own (a component counts when it is a button). */
function holdsControls(children: TemplateChildNode[]): boolean {
  return children.some((c) => {
    if (c.type === NodeTypes.IF) return c.branches.some((b) => holdsControls(b.children))
    if (c.type === NodeTypes.FOR) return holdsControls(c.children)
    if (c.type !== NodeTypes.ELEMENT) return false
    if (c.tagType === ElementTypes.COMPONENT && /button/i.test(c.tag)) return true
    if (native(c) || isTapTarget(c) || has(c, 'role') || has(c, 'tabindex')) return true
    return holdsControls(c.children)
  })
}

function attribute(el: ElementNode, name: string, value: string): AttributeNode {
  return { type: NodeTypes.ATTRIBUTE, name, nameLoc: el.loc, value: { type: NodeTypes.TEXT, content: value, loc: el.loc }, loc: el.loc }
}

const roleOf = (el: ElementNode) => el.props.find((p): p is AttributeNode => p.type === NodeTypes.ATTRIBUTE && p.name === 'role')?.value?.content

export const clickControls: NodeTransform = (node) => {
  if (node.type !== NodeTypes.ELEMENT || !isTapTarget(node)) return
  // "presentation": a mask or a backdrop whose tap the keyboard gives as Escape.
  const role = roleOf(node)
  if (role === 'presentation' || role === 'none') return
  if (!has(node, 'role')) node.props.push(attribute(node, 'role', node.tag === 'a' || holdsControls(node.children) ? 'link' : 'button'))
  if (!has(node, 'tabindex')) node.props.push(attribute(node, 'tabindex', '0'))
}
