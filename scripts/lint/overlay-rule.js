// Lint rule: every overlay goes through the page's overlay stack, so the back key closes it first
// and it hides and goes with its page. Outside the platform's wrappers a file may not import a
// Vant overlay component, teleport markup out of its page, or style a layer over the whole screen.
const VANT_OVERLAY =
  /^vant(\/(es|lib))?(\/(popup|action-sheet|dialog|overlay|image-preview|share-sheet|popover|dropdown-menu|dropdown-item|floating-panel|number-keyboard|calendar|notify)(\/index(\.m?js)?)?)?$/
const USE = 'use PageLayer, PagePopup or PageActionSheet from src/components/page-overlay'

/** Declarations of each plain CSS block in the file's style sections, with their offsets. */
function styleBlocks(text) {
  const out = []
  for (const section of text.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/g)) {
    const start = section.index + section[0].indexOf('>') + 1
    for (const block of section[1].matchAll(/([^{}]*)\{([^{}]*)\}/g)) {
      const decl = {}
      for (const d of block[2].split(';')) {
        const m = /^\s*([a-z-]+)\s*:\s*(.+?)\s*$/i.exec(d)
        if (m) decl[m[1].toLowerCase()] = m[2].toLowerCase().replace(/\s*!important$/, '')
      }
      out.push({ selector: block[1].trim(), decl, offset: start + block.index })
    }
  }
  return out
}

const zero = (v) => v !== undefined && /^0(px|%)?$/.test(v)
const full = (v) => v !== undefined && /^100(%|vw|vh)$/.test(v)

/** A fixed box that covers the screen: inset 0, four zero sides, or a full-size box at the corner. */
export function coversScreen(decl) {
  if (decl.position !== 'fixed') return false
  if (decl.inset !== undefined) return /^0(px)?$/.test(decl.inset)
  const sides = ['top', 'right', 'bottom', 'left']
  if (sides.every((s) => zero(decl[s]))) return true
  return full(decl.width) && full(decl.height) && zero(decl.top) && zero(decl.left)
}

export const overlayRule = {
  meta: { type: 'problem', docs: { description: 'overlays go through the page overlay stack' }, schema: [] },
  create(context) {
    const report = (node, message) => context.report({ node, message })
    const checkSource = (node, source) => {
      if (typeof source === 'string' && VANT_OVERLAY.test(source))
        report(node, `"${source}" is a Vant overlay drawn outside the page's overlay stack: ${USE}`)
    }
    return {
      ImportDeclaration: (node) => checkSource(node, node.source.value),
      ImportExpression: (node) => checkSource(node, node.source.type === 'Literal' ? node.source.value : null),
      'Program:exit'(node) {
        const sc = context.sourceCode
        const text = sc.text
        if (!context.filename.endsWith('.vue')) return
        const at = (offset) => ({ start: sc.getLocFromIndex(offset), end: sc.getLocFromIndex(offset + 1) })
        for (const m of text.matchAll(/<teleport\b/gi))
          context.report({ node, loc: at(m.index), message: `markup teleported out of its page misses the page's overlay stack: ${USE}` })
        for (const b of styleBlocks(text))
          if (coversScreen(b.decl))
            context.report({ node, loc: at(b.offset), message: `"${b.selector}" is a hand-made layer over the whole screen: ${USE}` })
      },
    }
  },
}
