/*
 * Draws a fixed set of icons as SVG text and returns them in one record keyed by path. Most
 * helpers give only a fragment on a shared 96-unit grid, with the colour left to the caller, so
 * that a fragment can be nested, scaled or combined with others. `disc`, `topnav`, `fileBadge` and
 * `voicePlaying` wrap fragments into a complete picture, and iconPictures does so by hand where a
 * layout is its own. Order matters inside a picture: SVG paints later elements over earlier ones,
 * so backgrounds come first and marks last.
 */
import { BLUE, circle, el, GOLD, GOLD_DEEP, gradient, GREEN, GREY, INK, label, path, PAPER, rect, RED, star, stroke, svg } from './svg'

/** The icons of the pages: 96 x 96 unless their place asks for another shape. */

const S = 96

// ---- glyphs, drawn on the 96 grid so they can sit on a disc or alone ----

const handset = (color: string) =>
  path('M30 22c3-3 8-3 10 1l5 9c2 3 1 7-2 9l-4 3c3 7 9 13 16 16l3-4c2-3 6-4 9-2l9 5c4 2 4 7 1 10l-5 5c-4 4-10 5-15 3-16-7-28-19-35-35-2-5-1-11 3-15z', color)
/**
 * Two overlapping speech bubbles, the front one at the lower right. `eye` is a colour here and
 * hides the `eye` glyph declared further down; callers pass the background's colour, so the four
 * dots look like holes.
 */
const bubbles = (color: string, eye: string) =>
  path('M40 20c-15 0-27 10-27 22 0 7 4 13 10 17l-3 9 10-5c3 1 6 1 10 1 1 0 2 0 3 0-1-2-1-5-1-7 0-13 12-23 27-23h1c-3-8-14-14-30-14z', color) +
  path('M59 38c-13 0-23 8-23 18s10 18 23 18c3 0 5 0 7-1l8 4-2-7c6-3 10-8 10-14 0-10-10-18-23-18z', color) +
  circle(31, 36, 3, eye) + circle(47, 36, 3, eye) + circle(52, 52, 2.6, eye) + circle(66, 52, 2.6, eye)
/**
 * A page with a folded corner at the top right. `lines` colours both the text lines and the
 * half-transparent fold, so it has to contrast with `color`. The last line is 20 units long
 * instead of 32, like the end of a paragraph.
 */
const documentGlyph = (color: string, lines: string) =>
  path('M26 14h32l16 16v50a4 4 0 0 1-4 4H26a4 4 0 0 1-4-4V18a4 4 0 0 1 4-4z', color) +
  path('M58 14v14a2 2 0 0 0 2 2h14z', lines, { opacity: 0.5 }) +
  stroke('M32 46h32M32 57h32M32 68h20', lines, 5)
/**
 * The notch at the bottom rises to (48, 70), which leaves room for the star that callers paint
 * around (48, 42).
 */
const bookmark = (color: string) => path('M28 14h40a4 4 0 0 1 4 4v66l-24-14-24 14V18a4 4 0 0 1 4-4z', color)
/**
 * Head and shoulders, cut flat at y = 80.
 */
const person = (color: string) => circle(48, 34, 15, color) + path('M20 80c0-16 12-27 28-27s28 11 28 27z', color)
/**
 * The tip lies at (64, 48), so the arrow is centred in height but sits slightly right of the
 * middle.
 */
const arrowRight = (color: string, width = 8) => stroke('M38 22l26 26-26 26', color, width)

/**
 * Scaling shrinks a glyph towards the origin, so the translation moves its middle back. With 0.62
 * the shift is 48 - 29.76 = 18.24, and the glyph's centre lands on 18.24 + 48 * 0.62 = 48 again.
 * This holds for any `scale`, provided the glyph is drawn around (48, 48).
 */
const disc = (color: string, glyph: string, scale = 0.62) =>
  svg(S, S, circle(48, 48, 48, color), el('g', { transform: `translate(${48 - 48 * scale} ${48 - 48 * scale}) scale(${scale})` }, glyph))

/** The chat page's top bar: a grey outline while not exchanged, gold once it is. */
function topnav(glyph: (c: string, inner: string) => string, active: boolean): string {
  // `inner` gets the disc's own colour, so the eyes of the bubbles or the lines of the document
  // look cut out. `handset` takes one colour and ignores the second argument. The fixed shift of
  // 18 puts the centre at 18 + 29.76 = 47.76, close enough to 48.
  return svg(S, S, circle(48, 48, 46, active ? GOLD : PAPER), el('g', { transform: 'translate(18 18) scale(0.62)' }, glyph(active ? '#FFFFFF' : GREY, active ? GOLD : PAPER)))
}

/**
 * The lens is a white circle of radius 15 with a core of radius 9 in the body's colour, which
 * leaves a white ring 6 units wide.
 */
const camera = (color: string) =>
  path('M18 30h14l6-9h20l6 9h14a6 6 0 0 1 6 6v36a6 6 0 0 1-6 6H18a6 6 0 0 1-6-6V36a6 6 0 0 1 6-6z', color) + circle(48, 53, 15, '#FFFFFF') + circle(48, 53, 9, color)
/**
 * `inner` paints the hills and the sun. On a white frame the default white would be invisible, so
 * such a caller passes its background colour instead.
 */
const album = (color: string, inner = '#FFFFFF') =>
  rect(12, 18, 72, 60, color, 8) + path('M18 72l20-24 14 16 8-9 18 17z', inner, { opacity: 0.9 }) + circle(64, 36, 7, inner)
/**
 * The capsule's corner radius of 12 is half its width of 24, which makes both ends round.
 */
const microphone = (color: string) =>
  rect(36, 12, 24, 44, color, 12) + stroke('M24 46c0 14 11 24 24 24s24-10 24-24M48 70v14M36 84h24', color, 6)
/**
 * `phase` tells how many rings are at full strength: 0 leaves both faint, 1 lights the inner one,
 * 2 lights both. An unlit ring stays at 0.25 opacity, so the picture keeps its outline.
 */
const waves = (color: string, phase: number) =>
  [circle(26, 48, 6, color), stroke('M40 32c8 9 8 23 0 32', color, 7, { opacity: phase >= 1 ? 1 : 0.25 }), stroke('M54 20c15 16 15 40 0 56', color, 7, { opacity: phase >= 2 ? 1 : 0.25 })].join('')

/**
 * Uses the same dot and ring paths as `waves`, so the still and the moving picture line up; keep
 * the two in step when changing either.
 */
function voicePlaying(): string {
  // The wave rings light up in turn while a voice message plays.
  const ring = (d: string, begin: string) =>
    stroke(d, INK, 7, { opacity: 0.25 }) + el('path', { d, fill: 'none', stroke: INK, 'stroke-width': 7, 'stroke-linecap': 'round' }, el('animate', { attributeName: 'opacity', values: '0;1;1;0', dur: '1.2s', begin, repeatCount: 'indefinite' }))
  return svg(S, S, circle(26, 48, 6, INK), ring('M40 32c8 9 8 23 0 32', '0s'), ring('M54 20c15 16 15 40 0 56', '0.3s'))
}

/**
 * The second path is the clapper, a half circle hanging from the lower edge at y = 76.
 */
const bell = (color: string) =>
  path('M48 14c-14 0-24 11-24 25v16l-8 12v4h64v-4l-8-12V39c0-14-10-25-24-25z', color) + path('M38 76a10 10 0 0 0 20 0z', color)
const megaphone = (color: string) =>
  path('M18 40h14l30-16v48L32 56H18a4 4 0 0 1-4-4V44a4 4 0 0 1 4-4z', color) + stroke('M70 38c5 6 5 14 0 20M28 58l6 18', color, 6)

/**
 * A page 64 units wide, from x = 16 to 80, with a lightened fold. The text is meant to be as short
 * as "ZIP" or "PDF": its size is fixed at 22 and nothing here shrinks it to fit.
 */
function fileBadge(color: string, text: string): string {
  return svg(S, S, path('M22 6h38l20 20v60a6 6 0 0 1-6 6H22a6 6 0 0 1-6-6V12a6 6 0 0 1 6-6z', color), path('M60 6v16a4 4 0 0 0 4 4h16z', '#FFFFFF', { opacity: 0.45 }), label(48, 62, text, 22, '#FFFFFF'))
}

/**
 * The ring's edge meets the diagonal at 42 + 22 * 0.707, about 57.6, so the handle starts at 58
 * and appears attached. It is 2 units thicker than the ring.
 */
const magnifier = (color: string, width = 8) => circle(42, 42, 22, 'none', { stroke: color, 'stroke-width': width }) + stroke('M58 58l20 20', color, width + 2)
const pin = (color: string) => path('M48 10c-16 0-28 12-28 28 0 20 28 48 28 48s28-28 28-48c0-16-12-28-28-28z', color) + circle(48, 38, 10, '#FFFFFF')
/**
 * Two columns by three rows give six windows on the main block. The block, the paler wing and the
 * door all end at y = 84 (22 + 62, 40 + 44 and 70 + 14), so they share one ground line.
 */
const building = (color: string) =>
  rect(20, 22, 36, 62, color, 3) + rect(56, 40, 22, 44, color, 3, { opacity: 0.7 }) +
  [28, 40].flatMap((x) => [32, 44, 56].map((y) => rect(x, y, 8, 7, '#FFFFFF', 1))).join('') + rect(34, 70, 10, 14, '#FFFFFF', 1)
/**
 * The stroke shrinks with the glyph, so callers that scale it down ask for more width: 14 at a
 * scale of 0.26 leaves about 3.6 units.
 */
const tick = (color: string, width = 10) => stroke('M26 50l15 15 30-32', color, width)
const crown = (color: string) => path('M16 70l-4-40 20 16 16-26 16 26 20-16-4 40z', color) + rect(16, 74, 64, 8, color, 3)
/**
 * Two open arcs of radius 26, each with a filled triangle as its arrowhead.
 */
const refresh = (color: string) => stroke('M72 40a26 26 0 0 0-48-6M24 56a26 26 0 0 0 48 6', color, 8) + path('M74 20v22H52z', color) + path('M22 76V54h22z', color)
const shield = (color: string) => path('M48 10l32 12v22c0 22-14 36-32 44-18-8-32-22-32-44V22z', color)
/**
 * The flame keeps its deep gold whatever `color` is, so that it stands out from the body; the
 * spark of `bomb` does the same.
 */
const rocket = (color: string) =>
  path('M48 8c14 10 20 26 18 44l8 10v14l-14-8H36l-14 8V62l8-10c-2-18 4-34 18-44z', color) + circle(48, 38, 7, '#FFFFFF') + path('M42 70h12l-6 18z', GOLD_DEEP)
const bomb = (color: string) => circle(44, 56, 28, color) + stroke('M62 34l8-8c4-4 10-2 12 2', color, 6) + path('M80 14l3 7 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z', GOLD_DEEP) + circle(34, 46, 6, '#FFFFFF', { opacity: 0.5 })
const plane = (color: string) => path('M10 46L86 14 70 82 48 62 76 26 40 58 10 46z', color) + path('M40 58l8 4-8 16z', color, { opacity: 0.7 })
const chatCard = (color: string) => rect(12, 18, 72, 50, color, 12) + path('M28 68l-4 16 20-16z', color) + stroke('M28 38h40M28 50h26', '#FFFFFF', 6)
const eye = (color: string) => path('M8 48c10-18 24-28 40-28s30 10 40 28c-10 18-24 28-40 28S18 66 8 48z', color) + circle(48, 48, 14, '#FFFFFF') + circle(48, 48, 7, color)
/**
 * The second person is painted at 0.6 opacity, which sets it behind the first without needing
 * another colour.
 */
const people = (color: string) => circle(36, 34, 12, color) + path('M12 78c0-14 10-24 24-24s24 10 24 24z', color) + circle(64, 30, 10, color, { opacity: 0.6 }) + path('M58 50c14 0 26 8 26 24H64c0-9-2-17-6-24z', color, { opacity: 0.6 })
const link = (color: string) => stroke('M42 54l12-12M38 44l-8 8a12 12 0 0 0 17 17l8-8M58 52l8-8a12 12 0 0 0-17-17l-8 8', color, 7)
/**
 * Each of the six blade lines starts on the ring. For example, (63, 74) is 15 across and 26 down
 * from the centre, a distance of about 30, which is the ring's radius.
 */
const aperture = (color: string) =>
  circle(48, 48, 30, 'none', { stroke: color, 'stroke-width': 7 }) + stroke('M48 18l14 24M78 48H50M63 74L49 50M33 74l14-24M18 48h28M33 22l14 24', color, 5)

/**
 * Outline only: with fill 'none' the background shows through, so this glyph works on any colour
 * that contrasts with `color`.
 */
const smiley = (color: string) =>
  circle(48, 48, 40, 'none', { stroke: color, 'stroke-width': 6 }) + circle(34, 40, 5, color) + circle(62, 40, 5, color) + stroke('M30 58c9 12 27 12 36 0', color, 6)
const plus = (color: string) => circle(48, 48, 40, 'none', { stroke: color, 'stroke-width': 6 }) + stroke('M48 28v40M28 48h40', color, 6)
/**
 * Keys are given by their middle, hence `x - 3` for a width of 6: 30 becomes a key from 27 to 33.
 * The four middles average 48, as does the space bar from 34 to 62, so the rows are centred in the
 * frame.
 */
const keyboard = (color: string) =>
  circle(48, 48, 44, 'none', { stroke: color, 'stroke-width': 5 }) + rect(20, 32, 56, 34, 'none', 5, { stroke: color, 'stroke-width': 5 }) +
  [30, 42, 54, 66].map((x) => rect(x - 3, 40, 6, 6, color, 1)).join('') + rect(34, 54, 28, 5, color, 2)
const upload = (color: string) => stroke('M48 66V24M32 40l16-16 16 16M28 76h40', color, 7)

/**
 * Shapes refer to this gradient as url(#vip), which is looked up in the document they belong to.
 * Each picture that uses the fill therefore has to include VIP_BADGE itself; without it the shape
 * has no gradient to paint.
 */
const VIP_BADGE = gradient('vip', '#FFE7A8', GOLD_DEEP)

/** The icons by their path below the upload area. */
export function iconPictures(): Record<string, string> {
  // The values are SVG text even where a key ends in .png or .gif, so the extension does not tell
  // the content type. Keys must match exactly, including 'yuyingicon.png.png' and the one without
  // a leading 'static/'. In the topnav pairs 1 to 3 the longer number is the gold state, but for 4
  // the gold one is 'topnav4' and the grey one 'topnav444'. On the 160-unit pictures a shift of 32
  // moves a glyph's middle from 48 to 80. `star` yields path data, so it needs `path` around it.
  // The record is built anew on each call.
  return {
    'static/news/login/weixinocn.png': disc(GREEN, bubbles('#FFFFFF', GREEN), 0.66),
    'static/news/login/zipicon.png': fileBadge('#F0A020', 'ZIP'),
    'static/news/login/pdfiocn.png': fileBadge(RED, 'PDF'),
    'static/news/login/uploadimg.png': svg(S, S, circle(48, 48, 44, PAPER), upload(BLUE)),
    'static/news/login/jiantouonrrig.png': svg(S, S, arrowRight('#C8C8C8')),
    'static/news/login/usertxs.png': svg(S, S, circle(48, 48, 48, '#EEEEEE'), el('g', { transform: 'translate(14 14) scale(0.7)' }, person('#C4C4C4')), circle(74, 74, 14, GOLD), stroke('M74 67v14M67 74h14', '#FFFFFF', 4)),
    'static/news/login/qiyelogo.png': svg(S, S, rect(0, 0, 96, 96, '#EEF2F8', 16), el('g', { transform: 'translate(12 10) scale(0.75)' }, building('#9DB0CC'))),

    'static/news/chat/topnav1.png': topnav(handset, false),
    'static/news/chat/topnav11.png': topnav(handset, true),
    'static/news/chat/topnav2.png': topnav(bubbles, false),
    'static/news/chat/topnav22.png': topnav(bubbles, true),
    'static/news/chat/topnav3.png': topnav(documentGlyph, false),
    'static/news/chat/topnav33.png': topnav(documentGlyph, true),
    'static/news/chat/topnav4.png': svg(S, S, circle(48, 48, 46, GOLD), el('g', { transform: 'translate(18 18) scale(0.62)' }, bookmark('#FFFFFF'), path(star(48, 42, 14, 6), GOLD))),
    'static/news/chat/topnav444.png': svg(S, S, circle(48, 48, 46, PAPER), el('g', { transform: 'translate(18 18) scale(0.62)' }, bookmark(GREY), path(star(48, 42, 14, 6), PAPER))),
    'static/news/chat/xiangjiicon.png': svg(S, S, rect(0, 0, 96, 96, '#FFFFFF', 18), el('g', { transform: 'translate(14 14) scale(0.7)' }, camera('#555555'))),
    'static/news/chat/xiangce.png': svg(S, S, rect(0, 0, 96, 96, '#FFFFFF', 18), el('g', { transform: 'translate(14 14) scale(0.7)' }, album('#555555'))),
    'static/news/chat/yuyingicon.png.png': svg(S, S, circle(48, 48, 44, 'none', { stroke: '#555555', 'stroke-width': 5 }), el('g', { transform: 'translate(22 22) scale(0.54)' }, microphone('#555555'))),
    'static/news/chat/yuyingdh.png': svg(S, S, rect(0, 0, 96, 96, '#FFFFFF', 18), el('g', { transform: 'translate(16 16) scale(0.66)' }, handset('#555555'))),
    'static/news/chat/telicon.png': disc(GOLD, handset('#FFFFFF')),
    'static/news/chat/weixnpayicon.png': disc(GREEN, bubbles('#FFFFFF', GREEN)),
    'static/news/chat/biaoqing.png': svg(S, S, smiley('#555555')),
    'static/news/chat/jiahao.png': svg(S, S, plus('#555555')),
    'static/news/chat/jianpan.png': svg(S, S, keyboard('#555555')),
    'static/news/chat/luyin.png': svg(S, S, rect(0, 0, 96, 96, INK, 18, { opacity: 0.8 }), el('g', { transform: 'translate(14 10) scale(0.6)' }, microphone('#FFFFFF')), el('g', { transform: 'translate(50 26) scale(0.4)' }, waves('#FFFFFF', 2))),
    'static/news/chat/quxiao.png': svg(S, S, rect(0, 0, 96, 96, RED, 18, { opacity: 0.85 }), stroke('M32 32l32 32M64 32L32 64', '#FFFFFF', 8)),
    'static/bao.png': svg(S, S, path('M48 6l38 14v26c0 24-16 40-38 48-22-8-38-24-38-48V20z', GOLD), el('g', { transform: 'translate(16 14) scale(0.66)' }, tick('#FFFFFF', 12))),
    'static/news/chat/formicon.png': disc(BLUE, documentGlyph('#FFFFFF', BLUE)),

    'static/im/mp3fileicon1.png': svg(S, S, waves(INK, 2)),
    'static/im/mp3fileicon1.gif': voicePlaying(),

    'static/news/message/lindangicon.png': svg(S, S, bell(INK), circle(70, 22, 9, RED)),
    'static/news/message/tongzhiicons.png': disc('#FF8A3D', megaphone('#FFFFFF')),

    'static/news/user/jiantou999.png': svg(S, S, arrowRight('#BBBBBB')),
    'static/news/user/deliocns.png': svg(S, S, circle(48, 48, 44, RED), stroke('M32 32l32 32M64 32L32 64', '#FFFFFF', 9)),
    'static/news/user/addicons.png': svg(S, S, rect(4, 4, 88, 88, '#FFFFFF', 14, { stroke: '#D0D0D0', 'stroke-width': 4, 'stroke-dasharray': '10 8' }), stroke('M48 28v40M28 48h40', '#BBBBBB', 7)),
    'static/news/user/searchicons.png': svg(S, S, magnifier(GREY)),
    'static/news/user/addressicon.png': svg(S, S, pin(GOLD)),
    'static/news/user/cmplogo.png': svg(S, S, rect(0, 0, 96, 96, '#FFF4DC', 16), el('g', { transform: 'translate(12 10) scale(0.75)' }, building(GOLD))),
    'static/news/user/plsuccicon.png': svg(160, 160, circle(80, 80, 76, '#FFF4DC'), circle(80, 80, 56, GOLD), el('g', { transform: 'translate(32 32)' }, tick('#FFFFFF', 12)), path(star(132, 30, 12, 5), GOLD), path(star(24, 128, 9, 4), GOLD_DEEP)),
    'static/news/user/rongicon1.png': disc(BLUE, documentGlyph('#FFFFFF', BLUE) + circle(70, 72, 16, BLUE) + el('g', { transform: 'translate(54 56) scale(0.34)' }, refresh('#FFFFFF'))),
    'static/news/user/rongicon2.png': disc('#8E6CF0', crown('#FFFFFF')),
    'static/news/user/vipicons.png': svg(S, S, VIP_BADGE, circle(48, 48, 46, 'url(#vip)'), el('g', { transform: 'translate(20 16) scale(0.58)' }, crown('#FFFFFF')), label(48, 70, 'VIP', 20, '#7A4A00')),

    'static/news/vip/vipicon.png': svg(S, S, VIP_BADGE, path('M48 8l40 30-40 50L8 38z', 'url(#vip)'), path('M8 38h80L48 88z', GOLD_DEEP, { opacity: 0.5 }), label(48, 38, 'VIP', 20, '#5A3500')),
    'static/news/vip/vipicons.png': svg(120, 48, VIP_BADGE, rect(0, 0, 120, 48, 'url(#vip)', 24), el('g', { transform: 'translate(8 6) scale(0.38)' }, crown('#7A4A00')), label(78, 25, 'VIP', 22, '#5A3500')),
    'static/news/vip/baoicon.png': disc('#2FB38A', shield('#FFFFFF') + label(48, 48, '¥', 34, '#2FB38A')),
    'static/news/vip/daoju1.png': disc('#FF7A45', rocket('#FFFFFF')),
    'static/news/vip/daoju2.png': disc(BLUE, chatCard('#FFFFFF') + path(star(66, 24, 10, 4), GOLD)),
    'static/news/vip/daoju3.png': disc(RED, bomb('#FFFFFF')),
    'static/news/vip/daoju4.png': disc('#8E6CF0', plane('#FFFFFF')),
    'static/news/vip/gougou1.png': svg(48, 48, path('M48 0v48H0z', GOLD), el('g', { transform: 'translate(22 22) scale(0.26)' }, tick('#FFFFFF', 14))),
    'news/vip/myvipicon.png': svg(96, 40, VIP_BADGE, rect(0, 0, 96, 40, 'url(#vip)', 20), label(48, 21, 'VIP', 22, '#5A3500')),

    'static/news/pay/paysuccicon.png': svg(160, 160, circle(80, 80, 76, '#E6F8EE'), circle(80, 80, 56, GREEN), el('g', { transform: 'translate(32 32)' }, tick('#FFFFFF', 12))),

    'static/news/index/sheng.png': svg(48, 48, path('M24 8l16 20H30v14H18V28H8z', RED)),
    'static/news/index/jiang.png': svg(48, 48, path('M24 40L8 20h10V6h12v14h10z', GREEN)),

    'static/news/data/datatyab1.png': svg(S, S, circle(40, 38, 22, 'none', { stroke: INK, 'stroke-width': 6 }), el('g', { transform: 'translate(25 23) scale(0.32)' }, person(INK)), stroke('M56 56l20 20', INK, 8)),
    'static/news/data/datatyab2.png': svg(S, S, el('g', { transform: 'translate(6 6) scale(0.88)' }, eye(INK)), path('M76 10l10 14H80v12h-8V24h-6z', RED)),
    'static/news/data/datatyab3.png': svg(S, S, el('g', { transform: 'translate(4 8) scale(0.88)' }, chatCard(INK)), path('M76 4l10 14H80v12h-8V18h-6z', RED)),
    'static/news/data/datatyab4.png': svg(S, S, el('g', { transform: 'translate(2 4) scale(0.9)' }, documentGlyph(INK, '#FFFFFF')), path('M76 4l10 14H80v12h-8V18h-6z', RED)),

    'static/qrcode/shuaxiniocn.png': disc(GOLD, refresh('#FFFFFF')),
    'static/qrcode/jiantous.png': svg(48, 48, stroke('M18 12l12 12-12 12', '#FFFFFF', 5)),
    'static/qrcode/shareicon1.png': svg(S, S, circle(48, 48, 48, GREEN), el('g', { transform: 'translate(14 16) scale(0.6)' }, bubbles('#FFFFFF', GREEN)), circle(72, 72, 15, '#FFFFFF'), stroke('M65 76c2-7 7-10 14-10M74 61l5 5-5 5', GREEN, 4)),
    'static/qrcode/shareicon2.png': disc('#3CB371', aperture('#FFFFFF')),
    'static/qrcode/shareicon3.png': disc('#FF8A3D', album('#FFFFFF', '#FF8A3D')),
    'static/qrcode/shareicon4.png': disc(BLUE, link('#FFFFFF')),

    'static/news/renzheng/1.png': svg(120, 120, circle(60, 60, 56, '#EAF2FF'), el('g', { transform: 'translate(18 16) scale(0.88)' }, people(BLUE))),
    'static/news/renzheng/2.png': svg(120, 120, circle(60, 60, 56, '#FFEDEB'), el('g', { transform: 'translate(14 16) scale(0.8)' }, person(RED)), circle(88, 84, 18, '#FFFFFF'), stroke('M80 84h16', RED, 6)),
    'static/news/renzheng/3.png': svg(120, 120, circle(60, 60, 56, '#FFF4DC'), el('g', { transform: 'translate(16 14) scale(0.9)' }, documentGlyph(GOLD_DEEP, '#FFFFFF')), circle(88, 88, 16, '#FFFFFF'), stroke('M88 78v10l7 5', GOLD_DEEP, 4)),
    'static/img/avatar-default.png': svg(120, 120, circle(60, 60, 60, '#E5E5E5'), el('g', { transform: 'translate(12 16)' }, person('#BBBBBB'))),
  }
}
