import { parse as parseSfc } from 'vue/compiler-sfc'
import { NodeTypes, type ElementNode, type TemplateChildNode } from '@vue/compiler-dom'

/** Tags the browser or a component of ours already makes a named, keyboard-reachable control. */
const CONTROLS = new Set([
  'button', 'a', 'input', 'select', 'textarea',
  'van-button', 'van-checkbox', 'van-radio', 'van-field', 'van-switch', 'van-cell', 'van-tab', 'van-stepper', 'van-search',
  'van-uploader', 'van-slider', 'van-rate', 'van-tabbar-item',
  // Components of ours whose root is a button.
  'info-row', 'HomeButton',
])

export interface TapTarget {
  tag: string
  line: number
}

function has(node: ElementNode, directive: string): boolean {
  return node.props.some((p) => p.type === NodeTypes.DIRECTIVE && p.name === directive)
}

function listensToTap(node: ElementNode): boolean {
  return node.props.some(
    (p) => p.type === NodeTypes.DIRECTIVE && p.name === 'on' && p.arg?.type === NodeTypes.SIMPLE_EXPRESSION && p.arg.content === 'click',
  )
}

/**
 * `data-tap-area` marks a wider place to tap around or beside a control that does the same (a row that flips its
 * tick, a card around its head), so the keyboard has the control itself.
 */
function isTapArea(node: ElementNode): boolean {
  return node.props.some((p) => p.type === NodeTypes.ATTRIBUTE && p.name === 'data-tap-area')
}

/** Widget roles a template may give an element itself, with its own keys (a slider that steps by arrows). */
const WIDGET_ROLES = new Set(['slider', 'listbox', 'spinbutton'])

function attribute(node: ElementNode, name: string): string | undefined {
  for (const p of node.props) if (p.type === NodeTypes.ATTRIBUTE && p.name === name) return p.value?.content
  return undefined
}

/** An element that names its own widget role and is in the tab order. */
function isOwnWidget(node: ElementNode): boolean {
  return WIDGET_ROLES.has(attribute(node, 'role') ?? '') && attribute(node, 'tabindex') === '0'
}

function isControl(node: ElementNode): boolean {
  return CONTROLS.has(node.tag) || has(node, 'tap') || isOwnWidget(node)
}

function elementsOf(source: string): { node: ElementNode; insideControl: boolean }[] {
  const template = parseSfc(source).descriptor.template?.ast
  if (!template) return []
  const found: { node: ElementNode; insideControl: boolean }[] = []
  const walk = (nodes: TemplateChildNode[], insideControl: boolean) => {
    for (const node of nodes) {
      if (node.type === NodeTypes.IF) node.branches.forEach((b) => walk(b.children, insideControl))
      else if (node.type === NodeTypes.FOR) walk(node.children, insideControl)
      else if (node.type === NodeTypes.ELEMENT) {
        found.push({ node, insideControl })
        walk(node.children, insideControl || isControl(node))
      }
    }
  }
  walk(template.children, false)
  return found
}

const target = (node: ElementNode): TapTarget => ({ tag: node.tag, line: node.loc.start.line })

/** Elements of a single-file component's template that act on a tap without being a control. */
export function tappableNonControls(source: string): TapTarget[] {
  return elementsOf(source)
    .filter(({ node }) => listensToTap(node) && !isControl(node) && !isTapArea(node))
    .map(({ node }) => target(node))
}

/** A field shown inside a control that cannot take the focus: the control is what the keyboard reaches. */
function isOutOfTabOrder(node: ElementNode): boolean {
  return node.props.some((p) => p.type === NodeTypes.ATTRIBUTE && (p.name === 'disabled' || (p.name === 'tabindex' && p.value?.content === '-1')))
}

/** Controls inside controls: a screen reader or keyboard meets only the outer one. */
export function nestedControls(source: string): TapTarget[] {
  return elementsOf(source)
    .filter(({ node, insideControl }) => insideControl && isControl(node) && !isOutOfTabOrder(node))
    .map(({ node }) => target(node))
}
