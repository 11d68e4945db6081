/**
 * The lint step's colour check: outside the token file (src/styles/tokens.css) no style, template or script of
 * the app writes a colour literal (#hex, rgb(), hsl() and the like, or a named colour in a style); colours go
 * through the design tokens, var(--pv-…) in styles and bindings, tokenValue() where a concrete value is needed.
 * Pictures (SVG text, data: addresses) draw their own pixels and are left alone, as are tests, which pin values.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse as parseSfc } from 'vue/compiler-sfc'

export interface Finding {
  line: number
  literal: string
}

/** The one file where colours are written out. */
export const TOKEN_FILE = 'src/styles/tokens.css'

const HEX = /(?<![\w&#-])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi
const COLOUR_FUNCTION = /(?<![\w-])(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch|color)\([^)]*\)?/gi
// The CSS colour keywords; transparent and currentColor name no palette colour and stay allowed.
const NAMES =
  'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown burlywood ' +
  'cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan darkgoldenrod darkgray ' +
  'darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen ' +
  'darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue dimgray dimgrey dodgerblue ' +
  'firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite gold goldenrod gray green greenyellow grey honeydew ' +
  'hotpink indianred indigo ivory khaki lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan ' +
  'lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
  'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine mediumblue ' +
  'mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen mediumturquoise mediumvioletred ' +
  'midnightblue mintcream mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid ' +
  'palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum powderblue purple ' +
  'rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue ' +
  'slateblue slategray slategrey snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white ' +
  'whitesmoke yellow yellowgreen'
const NAMED = new RegExp(`(?<![\\w-])(?:${NAMES.split(' ').join('|')})(?![\\w-])`, 'gi')

const linesBefore = (text: string, index: number) => text.slice(0, index).split('\n').length - 1

function matches(text: string, patterns: readonly RegExp[]): { index: number; literal: string }[] {
  return patterns
    .flatMap((pattern) => [...text.matchAll(pattern)].map((m) => ({ index: m.index, literal: m[0] })))
    .sort((a, b) => a.index - b.index)
}

/** Spaces for everything but line ends, so offsets and line numbers stay as they were. */
const blank = (text: string, pattern: RegExp) => text.replace(pattern, (m) => m.replace(/[^\n]/g, ' '))

/** Colour literals in the declarations of a style sheet (not in selectors, comments, strings or url()). */
export function styleFindings(css: string, firstLine = 1): Finding[] {
  let text = blank(css, /\/\*[\s\S]*?\*\//g)
  text = blank(text, /"(?:[^"\\\n]|\\.)*"|'(?:[^'\\\n]|\\.)*'/g)
  text = blank(text, /url\([^)]*\)/gi)
  const findings: Finding[] = []
  let start = 0
  for (let i = 0; i <= text.length; i++) {
    const c = text[i]
    if (i < text.length && c !== '{' && c !== '}' && c !== ';') continue
    // Text before "{" is a selector or an at-rule's prelude; text before ";" or "}" is a declaration.
    const colon = text.indexOf(':', start)
    if (c !== '{' && colon !== -1 && colon < i) {
      const value = text.slice(colon + 1, i)
      for (const m of matches(value, [HEX, COLOUR_FUNCTION, NAMED])) {
        findings.push({ line: firstLine + linesBefore(text, colon + 1 + m.index), literal: m.literal })
      }
    }
    start = i + 1
  }
  return findings
}

const isPicture = (text: string) => /^\s*(<svg|data:)/i.test(text)

/** Colour literals in the strings and template texts of a script or expression. */
export function scriptFindings(code: string, firstLine = 1): Finding[] {
  const source = ts.createSourceFile('check.ts', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const findings: Finding[] = []
  const check = (node: ts.Node, text: string) => {
    const offset = node.getStart(source)
    for (const m of matches(text, [HEX, COLOUR_FUNCTION])) {
      findings.push({ line: firstLine + linesBefore(code, offset), literal: m.literal })
    }
  }
  const visit = (node: ts.Node): void => {
    if (ts.isTemplateExpression(node) && isPicture(node.head.text)) return
    if (ts.isStringLiteralLike(node) || ts.isTemplateHead(node) || ts.isTemplateMiddle(node) || ts.isTemplateTail(node)) {
      if (!isPicture(node.text)) check(node, node.text)
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return findings
}

interface TemplateNode {
  type: number
  children?: TemplateNode[]
  props?: { type: number; value?: { content: string; loc: { start: { line: number } } }; exp?: { content?: string; loc: { start: { line: number } } } }[]
  content?: { content?: string; loc: { start: { line: number } } }
  branches?: TemplateNode[]
}

// The node kinds of the template parser: element, interpolation, attribute, directive.
const ELEMENT = 1
const INTERPOLATION = 5
const ATTRIBUTE = 6
const DIRECTIVE = 7

function templateFindings(node: TemplateNode): Finding[] {
  const findings: Finding[] = []
  if (node.type === INTERPOLATION && node.content?.content) {
    findings.push(...scriptFindings(node.content.content, node.content.loc.start.line))
  }
  if (node.type === ELEMENT) {
    for (const prop of node.props ?? []) {
      if (prop.type === ATTRIBUTE && prop.value && !isPicture(prop.value.content)) {
        for (const m of matches(prop.value.content, [HEX, COLOUR_FUNCTION])) {
          findings.push({ line: prop.value.loc.start.line, literal: m.literal })
        }
      }
      if (prop.type === DIRECTIVE && prop.exp?.content) findings.push(...scriptFindings(prop.exp.content, prop.exp.loc.start.line))
    }
  }
  for (const child of [...(node.children ?? []), ...(node.branches ?? [])]) findings.push(...templateFindings(child))
  return findings
}

/** Colour literals in a single-file component: its styles, its scripts and its template. */
export function componentFindings(sfc: string): Finding[] {
  const { descriptor } = parseSfc(sfc)
  const findings: Finding[] = []
  for (const style of descriptor.styles) findings.push(...styleFindings(style.content, style.loc.start.line))
  for (const script of [descriptor.script, descriptor.scriptSetup]) {
    if (script) findings.push(...scriptFindings(script.content, script.loc.start.line))
  }
  if (descriptor.template?.ast) findings.push(...templateFindings(descriptor.template.ast as unknown as TemplateNode))
  return findings.sort((a, b) => a.line - b.line)
}

/** The findings of one file of src/ by its kind; none for the token file, tests and declarations. */
export function fileFindings(path: string, text: string): Finding[] {
  const name = path.split(sep).join('/')
  if (name.endsWith(TOKEN_FILE) || /\.test\.ts$|\.d\.ts$/.test(name)) return []
  if (name.endsWith('.vue')) return componentFindings(text)
  if (name.endsWith('.css')) return styleFindings(text)
  if (name.endsWith('.ts')) return scriptFindings(text)
  return []
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  )
}

function main(): void {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const report = filesUnder(join(root, 'src')).flatMap((file) =>
    fileFindings(relative(root, file), readFileSync(file, 'utf8')).map((f) => `${relative(root, file)}:${f.line}  ${f.literal}`),
  )
  if (report.length === 0) return
  console.error(`${report.join('\n')}\n\n${report.length} colour literals outside ${TOKEN_FILE}: use a design token (var(--pv-…), tokenValue()).`)
  if (!process.argv.includes('--warn')) process.exitCode = 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main()
