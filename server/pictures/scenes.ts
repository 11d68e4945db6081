/*
 * Composes SVG markup by plain string joining: the helpers at the top return fragments, and
 * banner, poster and licence wrap fragments with svg into whole pictures. scenePictures gathers
 * the finished pictures in one record, which staticPictures copies into its lookup map under the
 * paths below /uploads/. No state is kept between calls and the confetti is seeded, so the same
 * arguments give the same markup. Later elements cover earlier ones, so the order of arguments is
 * the paint order throughout, and y grows downward. Keys end in .png although the values are SVG
 * text, because staticPictures serves them under the SVG type whatever the extension.
 */
import { BLUE, circle, confetti, el, GOLD, GOLD_DEEP, gradient, GREEN, INK, label, path, PAPER, rect, RED, star, stroke, svg } from './svg'

/** Banners, backgrounds and the larger illustrations of the pages, at the size of their place in the 750-wide design. */

const coin = (cx: number, cy: number, r: number) =>
  circle(cx, cy, r, GOLD_DEEP) + circle(cx, cy - 3, r, GOLD) + circle(cx, cy - 3, r * 0.7, 'none', { stroke: '#FFE7A8', 'stroke-width': 3 }) + label(cx, cy - 3, '¥', r, '#FFFFFF')

/**
 * Bars stand on `base` and grow upward, so each top is base minus height. The gap stays 12
 * whatever the bar width: bars(70, 230, [50, 80, 120], ...) with the default 26 starts bars at x
 * 70, 108 and 146, with tops at y 180, 150 and 110. An empty list of heights gives an empty
 * string, which the callers' joining absorbs.
 */
const bars = (x: number, base: number, heights: number[], color: string, width = 26) =>
  heights.map((h, i) => rect(x + i * (width + 12), base - h, width, h, color, 5)).join('')

/**
 * The person is drawn in local units with shoulders from x 10 to 90 and a flat lower edge at y
 * 120. Translate comes before scale, so x and y stay in the picture's own units and only the
 * drawing is scaled: figure(470, 96, 1.3, INK) has its lower edge at 96 + 120 * 1.3 = 252, inside
 * the 280-high banner. Hair must follow the head circle, which would otherwise cover it.
 */
const figure = (x: number, y: number, scale: number, body: string, skin = '#FFD8B8', hair = INK) =>
  el('g', { transform: `translate(${x} ${y}) scale(${scale})` }, path('M10 120c0-30 18-48 40-48s40 18 40 48z', body), circle(50, 42, 26, skin), path('M24 40c0-18 12-28 26-28s27 10 27 26c-8-8-20-10-30-8-10 1-17 5-23 10z', hair))

/**
 * Windows are 12 by 14 on a grid of 22 by 26, and their number follows from the wall size. A block
 * of 110 by 150 gets floor(98 / 22) = 4 columns and floor(130 / 26) = 5 rows. The subtracted 12
 * and 20 keep at least 12 units free right of the last column and 18 below the last row. A block
 * too small for one window is a plain wall, since Array.from treats a negative length as zero.
 */
const buildingBlock = (x: number, y: number, w: number, h: number, color: string) =>
  rect(x, y, w, h, color, 4) +
  Array.from({ length: Math.floor((h - 20) / 26) }, (_, row) =>
    Array.from({ length: Math.floor((w - 12) / 22) }, (__, col) => rect(x + 10 + col * 22, y + 14 + row * 26, 12, 14, '#FFFFFF', 2, { opacity: 0.8 })).join(''),
  ).join('')

/**
 * The gradient is horizontal here, so `top` is the colour at the left edge and `bottom` the one at
 * the right. `parts` are painted in the order given, over the ground and its dots.
 */
function banner(width: number, height: number, top: string, bottom: string, ...parts: string[]): string {
  // The id 'sky' recurs in each banner, which works because each picture is fetched as a document
  // of its own; inlined together in one page, the ids would clash. The confetti seed is width +
  // height, so banners of equal size share one dot pattern: those of 750 by 300 all use seed 1050.
  return svg(width, height, gradient('sky', top, bottom, true), rect(0, 0, width, height, 'url(#sky)', 16), confetti(width, height, 18, '#FFFFFF', width + height), ...parts)
}

/**
 * Used by formSheet for both the outline and the printed lines, so a change here shifts both. It
 * is slightly lighter than LINE in svg.ts.
 */
const LINE_SOFT = '#E8E8E8'

/** A paper form with lines, a photo block and a seal. */
const formSheet = (x: number, y: number, w: number, h: number, accent: string) =>
  el('g', { transform: `translate(${x} ${y})` },
    rect(0, 0, w, h, '#FFFFFF', 10, { stroke: LINE_SOFT, 'stroke-width': 2 }),
    rect(16, 18, w * 0.3, w * 0.36, PAPER, 6),
    circle(16 + w * 0.15, 18 + w * 0.13, w * 0.07, '#D6D6D6'),
    ...[0, 1, 2].map((i) => rect(w * 0.4, 24 + i * 22, w * 0.5, 8, LINE_SOFT, 4)),
    ...[0, 1, 2, 3].map((i) => rect(16, w * 0.45 + i * 22, w - 32 - (i === 3 ? w * 0.3 : 0), 8, LINE_SOFT, 4)),
    circle(w - 34, h - 34, 20, 'none', { stroke: accent, 'stroke-width': 4, opacity: 0.8 }),
    path(star(w - 34, h - 34, 9, 4), accent, { opacity: 0.8 }))

/** The poster: a gold ground, a card around the white square where the QR picture is drawn (x 169, y 694, 412 wide). */
function poster(): string {
  // The three nested squares share the centre (375, 900): 119 + 256, 149 + 226 and 169 + 206 all
  // give 375. Moving or resizing one means adjusting the others, and the innermost must keep
  // matching the place where the QR picture is laid on top. Confetti comes before the card so that
  // no dot falls on the white square.
  return svg(750, 1334,
    gradient('poster', '#FFE9B0', GOLD_DEEP),
    rect(0, 0, 750, 1334, 'url(#poster)'),
    confetti(750, 1334, 40, '#FFFFFF', 7),
    circle(375, 330, 200, '#FFFFFF', { opacity: 0.25 }),
    coin(260, 300, 60), coin(400, 240, 74), coin(520, 330, 54),
    bars(250, 520, [60, 100, 150, 210], '#FFFFFF', 40),
    stroke('M240 470l90-50 70 30 110-80', '#FFFFFF', 10),
    rect(119, 644, 512, 512, '#FFFFFF', 28),
    rect(149, 674, 452, 452, PAPER, 16),
    rect(169, 694, 412, 412, '#FFFFFF'),
    rect(255, 1190, 240, 60, INK, 30, { opacity: 0.85 }),
    label(375, 1221, 'Pontivo', 30, GOLD))
}

/** One licence of the qualification page. */
function licence(accent: string, seed: number): string {
  // `seed` only moves the dots: seeds 1, 2 and 3 put the first one at about x 173, 201 and 228.
  // The bars alternate between 470 and 380 wide, and the red seal comes after them because it
  // overlaps the last one.
  return svg(690, 480,
    rect(0, 0, 690, 480, '#FFFDF6', 12, { stroke: accent, 'stroke-width': 6 }),
    rect(18, 18, 654, 444, 'none', 8, { stroke: accent, 'stroke-width': 2, 'stroke-dasharray': '6 6' }),
    path(star(345, 96, 40, 16), accent),
    ...[0, 1, 2, 3, 4].map((i) => rect(110, 170 + i * 44, 470 - (i % 2) * 90, 12, '#E6DDC6', 6)),
    circle(540, 380, 54, 'none', { stroke: RED, 'stroke-width': 6, opacity: 0.75 }),
    path(star(540, 380, 24, 10), RED, { opacity: 0.75 }),
    confetti(690, 480, 8, accent, seed))
}

/**
 * Keys must equal the requested path exactly, since staticPictures looks them up in a Map. They
 * are spread after the icons, so a key present in both takes the picture from here. Without its
 * entry, a path under static/news/ can fall through to the neutral tile, while one under
 * static/qrcode/ does not match that pattern.
 */
export function scenePictures(): Record<string, string> {
  // Order matters inside the entries too: in usertype2 the figure ends at 86 + 120 * 1.05 = 212,
  // and the ground strip drawn after it from y 210 hides that edge. Shapes centred on (48, 48) are
  // placed by subtracting the scaled centre, as in resetimg2, where scale 0.5 gives the offset 24
  // and the point (230, 70) becomes translate(206 46). A gradient id must match the url(#...) in
  // the same picture.
  return {
    'static/img/empty-image-default.png': svg(240, 180,
      rect(20, 20, 200, 140, '#EEEEEE', 14),
      path('M36 144l64-66 50 50 22-20 32 32v4H36z', '#CCCCCC'),
      circle(160, 68, 14, '#D8D8D8')),

    'static/news/index/indexbanner.png': banner(750, 280, GOLD, GOLD_DEEP,
      figure(470, 96, 1.3, INK),
      coin(640, 190, 34), coin(690, 120, 26),
      bars(70, 230, [50, 80, 120], '#FFFFFF'),
      stroke('M60 150l50-30 40 16 60-52', '#FFFFFF', 8),
      path('M212 84l14-2-2 14z', '#FFFFFF'),
      rect(60, 40, 250, 22, '#FFFFFF', 11, { opacity: 0.9 }), rect(60, 74, 170, 14, '#FFFFFF', 7, { opacity: 0.6 })),
    'static/news/index/indexbanner1.png': banner(750, 280, '#5B8CFF', BLUE,
      circle(560, 140, 96, '#FFFFFF', { opacity: 0.18 }), circle(560, 140, 64, '#FFFFFF', { opacity: 0.25 }), circle(560, 140, 32, '#FFFFFF'),
      path('M560 40c-22 0-40 18-40 40 0 30 40 70 40 70s40-40 40-70c0-22-18-40-40-40z', GOLD), circle(560, 80, 14, '#FFFFFF'),
      rect(60, 90, 260, 22, '#FFFFFF', 11), rect(60, 130, 180, 14, '#FFFFFF', 7, { opacity: 0.6 })),
    'static/news/index/tuibannerimg.png': banner(750, 300, '#FF9F43', '#FF6B3D',
      figure(420, 110, 1.1, BLUE), figure(540, 90, 1.3, INK), figure(660, 120, 1.0, GREEN),
      path(star(380, 70, 22, 9), '#FFFFFF'), path(star(700, 60, 16, 7), '#FFFFFF'),
      rect(60, 100, 240, 24, '#FFFFFF', 12), rect(60, 144, 160, 14, '#FFFFFF', 7, { opacity: 0.6 })),
    'static/news/index/pipeibanner.png': banner(750, 300, '#3DD6B0', '#1BA784',
      formSheet(470, 40, 200, 230, GREEN),
      circle(450, 210, 40, '#FFFFFF'), el('g', { transform: 'translate(414 174) scale(0.75)' }, stroke('M26 50l15 15 30-32', GREEN, 12)),
      rect(60, 110, 250, 24, '#FFFFFF', 12), rect(60, 154, 170, 14, '#FFFFFF', 7, { opacity: 0.6 })),
    'static/news/index/chahuiass.png': svg(200, 160,
      rect(0, 0, 200, 160, '#FFF4DC', 20),
      ...[40, 80, 120].map((y, i) => rect(30, y - 4, 140, 8, '#F3D9A0', 4) + circle([70, 130, 95][i], y, 12, GOLD, { stroke: '#FFFFFF', 'stroke-width': 4 })),
      path(star(170, 28, 12, 5), GOLD_DEEP)),
    'static/news/index/RmU9ht.png': poster(),

    'static/news/login/usertype1.png': svg(320, 240,
      circle(160, 130, 100, '#FFF4DC'),
      figure(100, 70, 1.2, GOLD),
      coin(230, 170, 30), coin(260, 120, 22),
      path('M60 60a30 24 0 1 1 30 24l-14 10 4-12a30 24 0 0 1-20-22z', '#FFFFFF', { stroke: GOLD, 'stroke-width': 3 }),
      label(90, 60, '?', 26, GOLD_DEEP)),
    'static/news/login/usertype2.png': svg(320, 240,
      circle(160, 130, 100, '#EAF2FF'),
      buildingBlock(150, 60, 110, 150, '#7FA6F5'),
      buildingBlock(210, 110, 70, 100, BLUE),
      figure(50, 86, 1.05, INK),
      rect(40, 210, 240, 8, '#C9D8F5', 4)),
    'static/news/login/buchonheads.png': banner(750, 300, '#FFE9B0', GOLD,
      formSheet(90, 40, 200, 230, GOLD_DEEP),
      el('g', { transform: 'translate(330 70)' }, path('M80 0l80 30v60c0 56-36 92-80 110C36 182 0 146 0 90V30z', '#FFFFFF'), stroke('M46 100l24 24 48-50', GREEN, 14)),
      coin(600, 200, 40), coin(660, 120, 28)),
    'static/news/login/demoshenfz.png': svg(300, 200,
      rect(0, 0, 300, 200, '#F0F5FF', 16),
      rect(40, 40, 200, 126, '#FFFFFF', 12, { stroke: '#B8C9EE', 'stroke-width': 3 }),
      rect(58, 62, 56, 70, '#DCE6FA', 6), circle(86, 88, 14, '#9DB0CC'), path('M64 132c0-16 10-24 22-24s22 8 22 24z', '#9DB0CC'),
      ...[0, 1, 2, 3].map((i) => rect(128, 66 + i * 18, 90 - (i % 2) * 24, 8, '#DCE6FA', 4)),
      path('M200 200c0-30 10-50 30-60l30-10c14 0 20 10 16 22l-20 48z', '#FFD8B8'),
      stroke('M232 150l10-40', '#E9B894', 10)),

    'static/news/user/userbgs.png': svg(750, 420, gradient('dark', '#3A3A3A', INK), rect(0, 0, 750, 420, 'url(#dark)'),
      circle(650, 60, 180, GOLD, { opacity: 0.12 }), circle(90, 380, 140, GOLD, { opacity: 0.08 }), confetti(750, 420, 24, GOLD, 3),
      stroke('M0 330c120-40 240 30 380-10s260-70 370-20', GOLD, 3, { opacity: 0.35 })),
    'static/news/user/bgsss.png': svg(690, 300, gradient('card', '#FFD979', GOLD_DEEP, true), rect(0, 0, 690, 300, 'url(#card)', 24),
      circle(600, 40, 140, '#FFFFFF', { opacity: 0.15 }), circle(660, 260, 80, '#FFFFFF', { opacity: 0.12 }), coin(590, 170, 46)),

    'static/news/vip/vipopendbg.png': svg(750, 420, gradient('vipbg', '#3B2F1C', '#16120B'), rect(0, 0, 750, 420, 'url(#vipbg)'),
      confetti(750, 420, 30, GOLD, 11), circle(620, 120, 120, GOLD, { opacity: 0.15 }),
      el('g', { transform: 'translate(540 50) scale(1.6)' }, path('M16 70l-4-40 20 16 16-26 16 26 20-16-4 40z', GOLD), rect(16, 74, 64, 8, GOLD, 3))),
    'static/news/vip/myquanyobanner.png': banner(750, 320, '#3B2F1C', '#6B5326',
      circle(600, 160, 110, GOLD, { opacity: 0.2 }),
      el('g', { transform: 'translate(540 90) scale(1.3)' }, path('M48 8l40 30-40 50L8 38z', GOLD), path('M8 38h80L48 88z', GOLD_DEEP)),
      label(150, 200, 'VIP', 64, GOLD)),
    'static/news/vip/resetimg1.png': svg(330, 220, rect(0, 0, 330, 220, '#F0F5FF', 16),
      ...[0, 1, 2].map((i) => rect(40, 40 + i * 52, 180, 40, i === 0 ? '#FFFFFF' : '#E1E9FA', 8, i === 0 ? { stroke: BLUE, 'stroke-width': 3 } : {})),
      stroke('M270 160V60M246 84l24-24 24 24', BLUE, 10)),
    'static/news/vip/resetimg2.png': svg(330, 220, rect(0, 0, 330, 220, '#FFF4DC', 16),
      formSheet(40, 30, 130, 160, GOLD_DEEP),
      ...[[230, 70], [270, 120], [220, 160]].map(([x, y]) => el('g', { transform: `translate(${x - 24} ${y - 24}) scale(0.5)` }, path('M8 48c10-18 24-28 40-28s30 10 40 28c-10 18-24 28-40 28S18 66 8 48z', GOLD), circle(48, 48, 12, '#FFFFFF')))),

    'static/qrcode/invitationbg.png': svg(750, 1100, gradient('invite', '#FF6B4A', '#E8453C'), rect(0, 0, 750, 1100, 'url(#invite)'),
      confetti(750, 1100, 50, '#FFE7A8', 5), circle(375, 260, 180, '#FFFFFF', { opacity: 0.12 }),
      el('g', { transform: 'translate(285 140)' }, rect(0, 40, 180, 150, '#FFCF5C', 12), rect(-10, 20, 200, 44, GOLD, 10), rect(80, 20, 20, 170, RED), path('M90 20c-30-40-60-10-40 0zM90 20c30-40 60-10 40 0z', RED))),
    'static/qrcode/hongbaoimg.png': svg(200, 240, rect(20, 10, 160, 220, RED, 18), path('M20 28c0-10 8-18 18-18h124c10 0 18 8 18 18v50c-40 26-120 26-160 0z', '#F25B4F'), circle(100, 96, 30, GOLD), label(100, 96, '¥', 30, RED)),
    'static/qrcode/sharebg.png': svg(750, 1334, gradient('share', '#FFF1C9', '#FFD36B'), rect(0, 0, 750, 1334, 'url(#share)'),
      confetti(750, 1334, 50, '#FFFFFF', 9), circle(120, 160, 120, '#FFFFFF', { opacity: 0.3 }), circle(650, 1180, 160, '#FFFFFF', { opacity: 0.25 }),
      coin(600, 180, 50), coin(680, 260, 32)),
    'static/qrcode/codebgs.png': svg(460, 460, rect(0, 0, 460, 460, '#FFFFFF', 24), rect(10, 10, 440, 440, 'none', 18, { stroke: GOLD, 'stroke-width': 4 }),
      ...[[24, 24], [396, 24], [24, 396], [396, 396]].map(([x, y]) => rect(x, y, 40, 40, GOLD, 8, { opacity: 0.35 }))),
    'news/120x120.png': svg(120, 120, gradient('mark', GOLD, GOLD_DEEP), rect(0, 0, 120, 120, 'url(#mark)', 24), path('M36 90V30h30c14 0 24 9 24 22s-10 22-24 22H50v16z', '#FFFFFF'), circle(66, 52, 8, GOLD)),

    'news/zz/zz1.png': licence(GOLD_DEEP, 1),
    'news/zz/zz2.png': licence(BLUE, 2),
    'news/zz/zz3.png': licence(GREEN, 3),
  }
}
