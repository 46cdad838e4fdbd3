// Draws the app's own pictures (logo, page icon, launch pictures, tab bar icons, back arrow, the screens'
// icons) from the SVG below into PNG files in public/images/, with the chromium the end-to-end tests use.
// Run: node scripts/draw_images.mjs [file name ...]   (no names: every picture)
import { readFileSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { findChromium } from './find_chromium.mjs'

const IMAGES = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'images')

const ORANGE = '#F74B0F'
const SELECTED = '#F44336'
const UNSELECTED = '#999999'
// The names are drawn as text: a Chinese font must be installed (Debian: fonts-noto-cjk).
const FONT = "'Noto Sans CJK SC', 'Source Han Sans SC', 'PingFang SC', 'Microsoft YaHei', sans-serif"

/** The app's mark on a 280 square: a house sheltering a heart, white on the brand orange. */
const LOGO_BODY = `
  <rect width="280" height="280" rx="64" fill="${ORANGE}"/>
  <g fill="none" stroke="#FFFFFF" stroke-width="18" stroke-linecap="round" stroke-linejoin="round">
    <path d="M56 136 140 62 224 136"/>
    <path d="M84 122v84a14 14 0 0 0 14 14h84a14 14 0 0 0 14-14v-84"/>
  </g>
  <path fill="#FFFFFF" d="M140 200c-28-18-36-32-36-44 0-12 9-20 19-20 8 0 14 5 17 11 3-6 9-11 17-11 10 0 19 8 19 20 0 12-8 26-36 44z"/>`

const logo = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 280">${LOGO_BODY}</svg>`

/** The launch picture on the 750 x 1334 design: warm background, the mark a little above the middle, the name. */
const launch = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 1334">
  <defs>
    <linearGradient id="warm" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF7F0"/>
      <stop offset="1" stop-color="#FFE3CF"/>
    </linearGradient>
  </defs>
  <rect width="750" height="1334" fill="url(#warm)"/>
  <circle cx="690" cy="130" r="210" fill="#FFD9C2" opacity="0.45"/>
  <circle cx="40" cy="1240" r="260" fill="#FFD2B8" opacity="0.35"/>
  <svg x="275" y="380" width="200" height="200" viewBox="0 0 280 280">${LOGO_BODY}</svg>
  <!-- Letter spacing also follows the last character: x moves by half of it to stay centred. -->
  <text x="379" y="686" text-anchor="middle" font-family="${FONT}" font-size="68" font-weight="700"
    letter-spacing="8" fill="${ORANGE}">拓瓦尼</text>
  <text x="376" y="752" text-anchor="middle" font-family="${FONT}" font-size="30" letter-spacing="2"
    fill="#8C5A43">上门服务 · 到家更安心</text>
</svg>`

/** A phone handset in a 100 square around (50, 50): earpiece upper left, mouthpiece lower right. */
const HANDSET = `<g transform="translate(50 50) rotate(-45)">
    <path d="M-3-27Q-24 0-3 27" fill="none" stroke-width="15" stroke-linecap="round"/>
    <rect x="-9" y="-38" width="24" height="18" rx="6"/>
    <rect x="-9" y="20" width="24" height="18" rx="6"/>
  </g>`

/** The protected-number call dialog's header: a white handset on the brand orange, calling out, in a soft ring. */
const callDialogIcon = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <circle cx="60" cy="60" r="60" fill="#FFEDE4"/>
  <circle cx="60" cy="60" r="47" fill="${ORANGE}"/>
  <g fill="#FFFFFF" stroke="#FFFFFF">
    <svg x="22" y="26" width="68" height="68" viewBox="0 0 100 100">${HANDSET}</svg>
  </g>
  <g fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round">
    <path d="M70 40a14 14 0 0 1 10 10"/>
    <path d="M71 29a25 25 0 0 1 20 20"/>
  </g>
</svg>`

/** The dialog's small close mark: a grey cross on a 90 square, shown 15 px wide. */
const closeMark = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">
  <path d="M22 22 68 68M68 22 22 68" fill="none" stroke="${UNSELECTED}" stroke-width="8" stroke-linecap="round"/>
</svg>`

/** A five-pointed star of outer radius r around (cx, cy), one point up. */
function star(cx, cy, r) {
  const points = []
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.48
    const angle = (Math.PI / 5) * i - Math.PI / 2
    points.push(`${(cx + radius * Math.cos(angle)).toFixed(2)},${(cy + radius * Math.sin(angle)).toFixed(2)}`)
  }
  return `<polygon points="${points.join(' ')}"/>`
}

const STAR_ON = '#FFA41B'
const STAR_OFF = '#E3E3E3'

/** A rating as a row of five stars on a 264 x 48 strip: `filled` of them coloured, the next one half when `half`. */
const starRow = (filled, half = false) => {
  // Drawn with a stroke of its own colour, so the points are a little rounded.
  const paint = (color, shape, clip = '') => `<g fill="${color}" stroke="${color}"${clip}>${shape}</g>`
  const stars = [0, 1, 2, 3, 4].map((i) => {
    const shape = star(24 + i * 54, 25.5, 21.5)
    if (i < filled) return paint(STAR_ON, shape)
    if (i === filled && half) {
      return `<clipPath id="left${i}"><rect x="${i * 54}" width="24" height="48"/></clipPath>
    ${paint(STAR_OFF, shape)}${paint(STAR_ON, shape, ` clip-path="url(#left${i})"`)}`
    }
    return paint(STAR_OFF, shape)
  })
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 264 48">
  <g stroke-linejoin="round" stroke-width="3">
    ${stars.join('\n    ')}
  </g>
</svg>`
}

/** Line icons on a 66 square, one stroke width; shown 22 px wide. */
const ICONS = {
  // Home: a house with a door.
  btn_main_1: `<path d="M9 31 33 11l24 20"/><path d="M15 26v27a4 4 0 0 0 4 4h28a4 4 0 0 0 4-4V26"/>
    <path d="M28 57V43h10v14"/>`,
  // Technicians: a person.
  btn_main_2: `<circle cx="33" cy="21" r="10"/><path d="M13 57c0-12 9-20 20-20s20 8 20 20"/>`,
  // Orders: a clipboard with a list.
  btn_main_3: `<rect x="14" y="12" width="38" height="46" rx="5"/><rect x="25" y="8" width="16" height="9" rx="3"/>
    <path d="M23 30h20M23 39h20M23 48h12"/>`,
  // Me: a person in a circle.
  btn_main_4: `<circle cx="33" cy="33" r="24"/><circle cx="33" cy="27" r="8"/>
    <path d="M18 50c3-7 9-11 15-11s12 4 15 11"/>`,
}

const icon = (body, color) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 66 66">
  <g fill="none" stroke="${color}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`

// --- The home title bars' location pins (23 x 28 design units; drawn at three times that) ---

/** A map pin on a 46 x 56 box: a round head with a hole, narrowing to its point at the foot. */
const locationPin = (color) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 56">
  <path fill="${color}" fill-rule="evenodd" d="M23 54C18 48 5 34 5 21a18 18 0 0 1 36 0c0 13-13 27-18 33z
    M23 28.5a7.5 7.5 0 1 0 0-15 7.5 7.5 0 0 0 0 15z"/>
</svg>`

/** White on the coloured bar, the brand orange on the white one. */
const homeLocationPins = () => [
  ['img_tech_info_loc.png', locationPin('#FFFFFF'), 69, 84],
  ['img_home_location.png', locationPin(ORANGE), 69, 84],
]

// --- end of the home title bars' pins ---

// --- The home page's strip, category placeholder and tiles ---

/** The guarantee strip's marks on a 48 square: a white sign on a brand-orange disc, shown 24 units wide. */
const HOME_BZ_MARKS = {
  // Real information: a tick.
  img_home_bz_img_1:
    '<path d="M14 24.5 21 31.5 34 17" fill="none" stroke="#FFFFFF" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>',
  // Quick answer: a lightning bolt.
  img_home_bz_img_2:
    '<path d="M27 9 15 27h8l-3 12 13-19h-8z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>',
  // A missed visit is paid back: the yuan sign.
  img_home_bz_img_3: `<g fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">
    <path d="M16 12l8 11 8-11M24 23v14M17 25h14M17 31h14"/></g>`,
  // Every deal protected: a shield with a tick.
  img_home_bz_img_4: `<path d="M24 10l11 4v9c0 7-5 12-11 15-6-3-11-8-11-15v-9z" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linejoin="round"/>
    <path d="M19 24l4 4 7-8" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
}

const homeBzMark = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="23" fill="${ORANGE}"/>
  ${body}
</svg>`

/** What a category tile shows until its own picture has loaded: four soft squares on a pale disc. */
const categoryIcon = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 170 170">
  <circle cx="85" cy="85" r="85" fill="#F5F5F5"/>
  <g fill="#E3E3E3">
    <rect x="47" y="47" width="34" height="34" rx="9"/>
    <rect x="89" y="47" width="34" height="34" rx="9"/>
    <rect x="47" y="89" width="34" height="34" rx="9"/>
  </g>
  <circle cx="106" cy="106" r="17" fill="#FFD9C2"/>
</svg>`

/** A home tile: a warm gradient, a title and a line under it, a drawing. Opaque: it is a JPEG. */
const homeTile = ({
  width,
  height,
  from,
  to,
  title,
  line,
  art,
  titleSize,
  titleY,
}) => `<svg xmlns="http://www.w3.org/2000/svg"
  viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${from}"/>
      <stop offset="1" stop-color="${to}"/>
    </linearGradient>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#tile)"/>
  <circle cx="${width * 0.92}" cy="${height * 0.1}" r="${height * 0.45}" fill="#FFFFFF" opacity="0.12"/>
  ${art}
  <g font-family="${FONT}" fill="#FFFFFF">
    <text x="${width * 0.07}" y="${titleY}" font-size="${titleSize}" font-weight="700">${title}</text>
    <text x="${width * 0.07}" y="${titleY + titleSize * 0.95}" font-size="${Math.round(titleSize * 0.45)}"
      opacity="0.92">${line}</text>
  </g>
</svg>`

/** The special offers: a price tag with the yuan sign, large in the lower half. */
const specialTile = () =>
  homeTile({
    width: 690,
    height: 680,
    from: '#FF8A3D',
    to: ORANGE,
    title: '特价项目',
    line: '精选好价 · 限时优惠',
    titleSize: 72,
    titleY: 136,
    art: `<g transform="translate(380 330) rotate(-18)">
    <path d="M0 40 70 -30h170a20 20 0 0 1 20 20v220a20 20 0 0 1-20 20H70L0 160z" fill="#FFFFFF" opacity="0.95"/>
    <circle cx="52" cy="100" r="16" fill="${ORANGE}" opacity="0.85"/>
    <g fill="none" stroke="${ORANGE}" stroke-width="16" stroke-linecap="round" stroke-linejoin="round">
      <path d="M118 40l45 58 45-58M163 98v78M125 110h76M125 145h76"/>
    </g>
  </g>`,
  })

/** The nearby technicians: a map pin over rings. */
const nearWorkersTile = () =>
  homeTile({
    width: 680,
    height: 315,
    from: '#FFB35C',
    to: '#FF7A2F',
    title: '附近技师',
    line: '就近上门 · 快速响应',
    titleSize: 58,
    titleY: 132,
    art: `<g transform="translate(540 165)">
    <ellipse cx="0" cy="92" rx="86" ry="22" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.5"/>
    <ellipse cx="0" cy="92" rx="44" ry="11" fill="#FFFFFF" opacity="0.6"/>
    <path d="M0 92C-40 40-62 10-62-22a62 62 0 0 1 124 0c0 32-22 62-62 114z" fill="#FFFFFF"/>
    <circle cx="0" cy="-24" r="24" fill="#FF8A3D"/>
  </g>`,
  })

/** The coupon centre: a coupon with a notched edge and the yuan sign. */
const couponsTile = () =>
  homeTile({
    width: 680,
    height: 315,
    from: '#FF6B6B',
    to: '#F5365C',
    title: '领券中心',
    line: '新人好礼 · 天天领券',
    titleSize: 58,
    titleY: 132,
    art: `<g transform="translate(430 95) rotate(-8)">
    <path d="M0 0h210v50a22 22 0 0 0 0 44v50H0V94a22 22 0 0 0 0-44z" fill="#FFFFFF"/>
    <path d="M150 14v116" stroke="#F5365C" stroke-width="4" stroke-dasharray="10 8"/>
    <g fill="none" stroke="#F5365C" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
      <path d="M48 32l27 34 27-34M75 66v48M52 76h46M52 98h46"/>
    </g>
  </g>`,
  })

/** [file name, SVG text, width, height] of the home page's pictures. */
function homePictures() {
  return [
    ...Object.entries(HOME_BZ_MARKS).map(([name, body]) => [`${name}.png`, homeBzMark(body), 72, 72]),
    ['category_icon.png', categoryIcon(), 170, 170],
    ['home_ge_tj.jpg', specialTile(), 690, 680],
    ['home_ge_worker.jpg', nearWorkersTile(), 680, 315],
    ['home_ge_quan.jpg', couponsTile(), 680, 315],
  ]
}

// --- end of the home page's pictures ---

// --- The project detail's and the time page's pictures ---

/** A shop front on a 60 square: a scalloped awning over a counter with a door. */
const STORE = `<path d="M12 10h36l4 12H8z"/>
    <path d="M8 22a5.5 5.5 0 0 0 11 0 5.5 5.5 0 0 0 11 0 5.5 5.5 0 0 0 11 0 5.5 5.5 0 0 0 11 0"/>
    <path d="M12 28v22h36V28"/><path d="M25 50V39h10v11"/>`

const storeIcon = (color, width) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${STORE}</g>
</svg>`

/** The heart of the logo, centred on a 50 square: an outline, or filled. */
const favourite = (filled) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50">
  <path transform="translate(-52 -67.4) scale(0.55)" stroke-linejoin="round" stroke-width="6.4"
    fill="${filled ? ORANGE : 'none'}" stroke="${filled ? ORANGE : UNSELECTED}"
    d="M140 200c-28-18-36-32-36-44 0-12 9-20 19-20 8 0 14 5 17 11 3-6 9-11 17-11 10 0 19 8 19 20 0 12-8 26-36 44z"/>
</svg>`

/** A coupon chip behind its text: the faint accent with an accent edge, notched at both ends. */
const couponChip = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 100">
  <path fill="#FFF1EA" stroke="${ORANGE}" stroke-width="3"
    d="M10 1.5h280a8.5 8.5 0 0 1 8.5 8.5v28a12 12 0 0 0 0 24v28a8.5 8.5 0 0 1-8.5 8.5H10A8.5 8.5 0 0 1 1.5 90V62a12 12 0 0 0 0-24V10A8.5 8.5 0 0 1 10 1.5z"/>
</svg>`

/** A light grey chevron pointing right, on a 42 x 72 box. */
const rightArrow = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 42 72">
  <path d="M12 14 31 36 12 58" fill="none" stroke="${UNSELECTED}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** The service tab's guarantees, in the home strip's style: a white sign on a brand-orange disc. */
const PROJECT_GUARANTEES = {
  // No extra charge: a price tag.
  img_guarantee_yuyue: `<path d="M12 14a2 2 0 0 1 2-2h10l12 12a2 2 0 0 1 0 2.8l-9.2 9.2a2 2 0 0 1-2.8 0L12 24z" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linejoin="round"/>
    <circle cx="18.5" cy="18.5" r="2.6" fill="#FFFFFF"/>`,
  // A missed visit is paid for: the shield with a tick of the home strip.
  img_buy_guarantee_icon: HOME_BZ_MARKS.img_home_bz_img_4,
  // Served again when not satisfied: a circling arrow.
  dun_service: `<path d="M33.5 19.5A11 11 0 1 0 35 27" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round"/>
    <path d="M35.5 11.5v9h-9" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>`,
}

/** Who has no picture: a white bust on a light grey disc. */
const defaultHead = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
  <clipPath id="disc"><circle cx="60" cy="60" r="60"/></clipPath>
  <g clip-path="url(#disc)">
    <rect width="120" height="120" fill="#E4E4E4"/>
    <circle cx="60" cy="47" r="21" fill="#FFFFFF"/>
    <ellipse cx="60" cy="112" rx="40" ry="36" fill="#FFFFFF"/>
  </g>
</svg>`

/** A high-quality review's badge: "优" in white on the brand orange, in a ring. */
const qualityBadge = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="28.5" fill="#FFFFFF" stroke="${ORANGE}" stroke-width="3"/>
  <circle cx="30" cy="30" r="23" fill="${ORANGE}"/>
  <text x="30" y="38.5" text-anchor="middle" font-family="${FONT}" font-size="25" font-weight="700"
    fill="#FFFFFF">优</text>
</svg>`

/** [file name, SVG text, width, height] of the project detail's and the time page's pictures. */
function projectDetailPictures() {
  return [
    ['img_goods_item_store.png', storeIcon('#666666', 3.5), 120, 120],
    ['img_goods_favorite_0.png', favourite(false), 150, 150],
    ['img_goods_favorite_1.png', favourite(true), 150, 150],
    ['project_coupon_bg.png', couponChip(), 300, 100],
    ['btn_arrow_right_gray_feileitiao.png', rightArrow(), 42, 72],
    ...Object.entries(PROJECT_GUARANTEES).map(([name, body]) => [`${name}.png`, homeBzMark(body), 84, 84]),
    ['icon_head_comment.png', defaultHead(), 240, 240],
    ['pj_good.png', qualityBadge(), 180, 180],
    ['img_store_icon.png', storeIcon(UNSELECTED, 4.5), 66, 66],
    ['img_location_list_icon.png', locationPin(UNSELECTED), 66, 60],
  ]
}

// --- end of the project detail's pictures ---

// --- The technician rows' and cards' pictures ---

/** The "作品" badge on a technician's photo (80 x 32 units): a play mark and the word, white on the brand orange. */
const worksBadge = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 32">
  <rect x="1" y="1" width="78" height="30" rx="15" fill="${ORANGE}" stroke="#FFFFFF" stroke-width="2"/>
  <circle cx="17" cy="16" r="8" fill="none" stroke="#FFFFFF" stroke-width="2"/>
  <path d="M14.5 12v8l6.5-4z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1" stroke-linejoin="round"/>
  <text x="47.5" y="22" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="700"
    fill="#FFFFFF">作品</text>
</svg>`

/** [file name, SVG text, width, height] of the technician rows' and cards' pictures. */
function workerCardPictures() {
  return [['img_zuopin.png', worksBadge(), 240, 96]]
}

// --- end of the technician rows' and cards' pictures ---

// --- The orders tab's head icons (the cards' shop mark and arrow are the project detail's) ---

/** The five heads' marks on a 72 square, in brand-orange lines filling it; shown 36 units wide. */
const ORDER_HEADS = {
  // Awaiting payment: a wallet with its clasp.
  orderlist_header_1: `<rect x="14" y="22" width="44" height="32" rx="6"/><path d="M20 22l22-9 5 9"/>
    <path d="M58 33H46a5 5 0 0 0 0 10h12"/><circle cx="47" cy="38" r="1.5" fill="${ORANGE}"/>`,
  // In progress: a clock.
  orderlist_header_2: `<circle cx="36" cy="37" r="21"/><path d="M36 25v13l9 6"/>`,
  // Finished: a clipboard with a tick.
  orderlist_header_3: `<rect x="17" y="16" width="38" height="44" rx="5"/><rect x="27" y="12" width="18" height="9" rx="3"/>
    <path d="M26 39l7 7 13-14"/>`,
  // Cancelled: a clipboard crossed out.
  orderlist_header_4: `<rect x="17" y="16" width="38" height="44" rx="5"/><rect x="27" y="12" width="18" height="9" rx="3"/>
    <path d="M28 32l16 16M44 32 28 48"/>`,
  // Awaiting review: a speech bubble with a star.
  orderlist_header_5: `<path d="M14 20a6 6 0 0 1 6-6h32a6 6 0 0 1 6 6v24a6 6 0 0 1-6 6H32l-10 8v-8h-2a6 6 0 0 1-6-6z"/>
    <path d="M36 21l3.5 7 7.5 1-5.5 5 1.5 7.5-7-3.8-7 3.8 1.5-7.5-5.5-5 7.5-1z" fill="${ORANGE}" stroke-width="1.5"/>`,
}

// Drawn small, a mark needs its lines bold: the drawing is enlarged a little about the middle.
const orderHead = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 72">
  <g fill="none" stroke="${ORANGE}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"
    transform="translate(36 36) scale(1.3) translate(-36 -36)">${body}</g>
</svg>`

/** [file name, SVG text, width, height] of the orders tab's pictures. */
function orderPictures() {
  return [...Object.entries(ORDER_HEADS).map(([name, body]) => [`${name}.png`, orderHead(body), 108, 108])]
}

// --- end of the orders tab's pictures ---

// --- The technician detail's and the project row's pictures ---

/** A white picture frame with a hill and a sun, on a 40 square. */
const PHOTO_MARK = `<rect x="5" y="8" width="30" height="24" rx="4" fill="none" stroke="#FFFFFF" stroke-width="3"/>
    <path d="M9 28l8-9 6 6 4-4 5 7z" fill="#FFFFFF"/><circle cx="27" cy="15" r="3" fill="#FFFFFF"/>`

/** A white film camera, on a 40 square. */
const VIDEO_MARK = `<rect x="4" y="11" width="22" height="18" rx="4" fill="#FFFFFF"/>
    <path d="M27 17l9-5v16l-9-5z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="1.5" stroke-linejoin="round"/>`

/** The header's media flag: a dark glassy pill with a mark and its word, on a 120 x 45 box. */
const mediaFlag = (mark, word) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 45">
  <rect x="0.75" y="0.75" width="118.5" height="43.5" rx="21.75" fill="rgb(0 0 0 / 45%)" stroke="rgb(255 255 255 / 70%)" stroke-width="1.5"/>
  <svg x="14" y="4" width="37" height="37" viewBox="0 0 40 40">${mark}</svg>
  <text x="84" y="30" text-anchor="middle" font-family="${FONT}" font-size="21" fill="#FFFFFF">${word}</text>
</svg>`

/** The back button laid over a photo: a white chevron on a dark glassy disc. */
const backCircle = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">
  <circle cx="45" cy="45" r="44" fill="rgb(0 0 0 / 38%)"/>
  <path d="M51 27 33 45 51 63" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** The privilege badge on a locked video: "特权" in white on gold, its outer corner square, on 50 x 29. */
const privilegeBadge = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 29">
  <defs>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FFD36B"/>
      <stop offset="1" stop-color="#F29A1E"/>
    </linearGradient>
  </defs>
  <path d="M0 0h50v29H12A12 12 0 0 1 0 17z" fill="url(#gold)"/>
  <text x="26" y="20.5" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="700" fill="#FFFFFF">特权</text>
</svg>`

/** A certificate mark: a white tick on a brand-orange shield, on a 28 square. */
const certificateMark = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28">
  <path d="M14 2l10 3.6v7.2c0 6.2-4.2 10.7-10 13.2C8.2 23.5 4 19 4 12.8V5.6z" fill="${ORANGE}"/>
  <path d="M9.2 14l3.3 3.3 6.3-6.6" fill="none" stroke="#FFFFFF" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** The favourite button, 100 x 40: outlined with "收藏", or filled with "已收藏". */
const collectButton = (on) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 40">
  <rect x="1" y="1" width="98" height="38" rx="19" fill="${on ? ORANGE : '#FFFFFF'}" stroke="${ORANGE}" stroke-width="2"/>
  <path transform="translate(${on ? 11 : 17} 13) scale(0.22) translate(-104 -136)" stroke-linejoin="round" stroke-width="13"
    fill="${on ? '#FFFFFF' : 'none'}" stroke="${on ? '#FFFFFF' : ORANGE}"
    d="M140 200c-28-18-36-32-36-44 0-12 9-20 19-20 8 0 14 5 17 11 3-6 9-11 17-11 10 0 19 8 19 20 0 12-8 26-36 44z"/>
  <text x="${on ? 63 : 60}" y="26.5" text-anchor="middle" font-family="${FONT}" font-size="17"
    fill="${on ? '#FFFFFF' : ORANGE}">${on ? '已收藏' : '收藏'}</text>
</svg>`

/** A special offer's tag over a project picture's corner: "特价" on red, its inner corner rounded, on 50 x 45. */
const specialTag = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 45">
  <path d="M0 10A10 10 0 0 1 10 0h40v27a18 18 0 0 1-18 18H0z" fill="#F5365C"/>
  <text x="23" y="28" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="700" fill="#FFFFFF">特价</text>
</svg>`

/** The platform's own project: "平台" in white on the brand orange, on 66 x 30. */
const platformFlag = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 66 30">
  <rect width="66" height="30" rx="6" fill="${ORANGE}"/>
  <text x="33" y="21.5" text-anchor="middle" font-family="${FONT}" font-size="18" font-weight="700" fill="#FFFFFF">平台</text>
</svg>`

/** [file name, SVG text, width, height] of the technician detail's and the project row's pictures. */
function workerDetailPictures() {
  return [
    ['worker_pic.png', mediaFlag(PHOTO_MARK, '相册'), 360, 135],
    ['worker_video_pic.png', mediaFlag(VIDEO_MARK, '视频'), 360, 135],
    ['btn_left_back_circle.png', backCircle(), 135, 135],
    // The gallery's and the video page's play mark, from its own drawing.
    ['ic_video_play.png', readFileSync(join(IMAGES, 'ic_video_play.svg'), 'utf8'), 360, 360],
    ['icon_tq.png', privilegeBadge(), 150, 87],
    ['img_worker_rz.png', certificateMark(), 84, 84],
    ['btn_shop_collection_0.png', collectButton(false), 300, 120],
    ['btn_shop_collection_1.png', collectButton(true), 300, 120],
    ['special_tag_small.png', specialTag(), 150, 135],
    ['img_platform_flag.png', platformFlag(), 198, 90],
    ['img_location_icon.png', locationPin(UNSELECTED), 69, 84],
  ]
}

// --- end of the technician detail's pictures ---

// --- The shop page's pictures ---

/** The shop header's own background: warm dusk bands with soft round lights, on 750 x 400. */
const shopTopBg = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="#5B3A29"/><stop offset="0.55" stop-color="#A8552C"/><stop offset="1" stop-color="#F74B0F"/>
  </linearGradient></defs>
  <rect width="750" height="400" fill="url(#g)"/>
  <circle cx="120" cy="90" r="70" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="610" cy="130" r="110" fill="#FFFFFF" opacity="0.07"/>
  <circle cx="420" cy="320" r="90" fill="#FFFFFF" opacity="0.06"/>
  <path d="M0 300c120-40 240-40 375 0s255 40 375 0v100H0z" fill="#000000" opacity="0.12"/>
</svg>`

/** A white chevron pointing left, for a bar over a picture, on a 55 square. */
const backWhite = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 55 55">
  <path d="M33 14 19 27.5 33 41" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** A small white chevron pointing right, on 11 x 20. */
const arrowRightWhite = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 11 20">
  <path d="M2 2 9 10 2 18" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** A shop coupon card, notched at both ends: pale blue to claim, grey with a "已领取" seal once claimed. */
const shopCouponCard = (claimed) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 273 112">
  <path fill="${claimed ? '#F2F2F2' : '#EEF4FE'}" stroke="${claimed ? '#C8C8C8' : '#508CEE'}" stroke-width="1.5"
    d="M8 1h257a7 7 0 0 1 7 7v34a14 14 0 0 0 0 28v34a7 7 0 0 1-7 7H8a7 7 0 0 1-7-7V70a14 14 0 0 0 0-28V8a7 7 0 0 1 7-7z"/>
  <path d="M196 10v92" stroke="${claimed ? '#C8C8C8' : '#508CEE'}" stroke-width="1.2" stroke-dasharray="4 4"/>
  ${
    claimed
      ? `<g transform="rotate(-18 234 56)"><circle cx="234" cy="56" r="27" fill="none" stroke="#B0B0B0" stroke-width="2"/>
    <text x="234" y="62" text-anchor="middle" font-family="${FONT}" font-size="15" font-weight="700" fill="#B0B0B0">已领取</text></g>`
      : `<text x="234" y="62" text-anchor="middle" font-family="${FONT}" font-size="17" font-weight="700" fill="#508CEE">领取</text>`
  }
</svg>`

/** [file name, SVG text, width, height] of the shop page's pictures. */
function shopPictures() {
  return [
    ['shop_top_bg.jpg', shopTopBg(), 1125, 600],
    ['btn_left_back_white.png', backWhite(), 165, 165],
    ['arrow_right_white.png', arrowRightWhite(), 33, 60],
    ['quan_normal.png', shopCouponCard(false), 819, 336],
    ['quan_selected.png', shopCouponCard(true), 819, 336],
  ]
}

// --- end of the shop page's pictures ---

// --- The new order screen's pictures ---

/** Row icons of the new order screen on a 48 square, brand-orange lines; shown about 32 units wide. */
const BUY_ICONS = {
  // The service address: a map pin with its hole.
  buy_address: `<path d="M24 43C19 37 10 28 10 19a14 14 0 0 1 28 0c0 9-9 18-14 24z"/><circle cx="24" cy="19" r="5"/>`,
  // The contact: a person.
  buy_name: `<circle cx="24" cy="16" r="7.5"/><path d="M10 41c0-8.5 6.3-14 14-14s14 5.5 14 14"/>`,
  // The phone: a handset.
  buy_phone: `<path d="M15 8h-4a3 3 0 0 0-3 3c0 16 13 29 29 29a3 3 0 0 0 3-3v-4l-8-4-4 4c-5-2-9-6-11-11l4-4z"/>`,
  // The service time: a clock at ten past ten.
  buy_time: `<circle cx="24" cy="24" r="15"/><path d="M24 15v9l6 4"/>`,
  // The technician: a person with a badge on the chest.
  buy_technician_icon: `<circle cx="24" cy="15" r="7"/><path d="M9 41c0-8.5 6.7-14 15-14s15 5.5 15 14z"/>
    <path d="M24 31.5v5M21.5 34h5"/>`,
  // The add-time order's fixed address: a map pin with a pencil leaning on it.
  map_state_edit_icon: `<path d="M20 41C16 36 8 28 8 19a12 12 0 0 1 24 0c0 3-1 6-3 9"/><circle cx="20" cy="19" r="4.5"/>
    <path d="M27 42l1.5-6 10-10 4.5 4.5-10 10z"/><path d="M35.5 29l4.5 4.5"/>`,
}

const buyIcon = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <g fill="none" stroke="${ORANGE}" stroke-width="3.2" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`

/** The address block's edge (full width, 7 units high): slanted bars in the brand orange and blue, as on an airmail envelope. */
const buyStripe = () => {
  const bars = []
  for (let i = 0; i < 24; i++) {
    const x = i * 32
    bars.push(`<path d="M${x} 7 ${x + 7} 0h12l-7 7z" fill="${i % 2 === 0 ? ORANGE : '#3D8BF2'}"/>`)
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 7">
  <rect width="750" height="7" fill="#FFFFFF"/>
  ${bars.join('\n  ')}
</svg>`
}

/** The quantity buttons (50 units): minus in a grey ring, plus in white on a brand-orange disc. */
const reduceButton = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50">
  <circle cx="25" cy="25" r="22.5" fill="#FFFFFF" stroke="${UNSELECTED}" stroke-width="2.5"/>
  <path d="M15 25h20" stroke="${UNSELECTED}" stroke-width="3" stroke-linecap="round"/>
</svg>`

const increaseButton = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 50 50">
  <circle cx="25" cy="25" r="24" fill="${ORANGE}"/>
  <path d="M15 25h20M25 15v20" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/>
</svg>`

/**
 * A coupon ticket (710 x 208 units, stretched over a row): white with a warm band at the left edge, cut
 * at five eighths of its height by a dashed line with a half-round notch at each end.
 */
const couponTicket = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 710 208">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF7A45"/>
      <stop offset="1" stop-color="${ORANGE}"/>
    </linearGradient>
    <clipPath id="ticket">
      <path d="M14 0h682a14 14 0 0 1 14 14v103a13 13 0 0 0 0 26v51a14 14 0 0 1-14 14H14a14 14 0 0 1-14-14v-51a13 13 0 0 0 0-26V14A14 14 0 0 1 14 0z"/>
    </clipPath>
  </defs>
  <g clip-path="url(#ticket)">
    <rect width="710" height="208" fill="#FFFFFF"/>
    <rect width="710" height="130" fill="#FFF6F1"/>
    <rect width="10" height="208" fill="url(#band)"/>
  </g>
  <path d="M24 130h662" stroke="#F3C9B6" stroke-width="2" stroke-dasharray="10 8"/>
</svg>`

/** [file name, SVG text, width, height] of the new order screen's pictures (and the coupon lists' ticket). */
function makeOrderPictures() {
  return [
    ...Object.entries(BUY_ICONS).map(([name, body]) => [`${name}.png`, buyIcon(body), 96, 96]),
    ['buy_hua_line.png', buyStripe(), 1500, 14],
    ['btn_reduce_price.png', reduceButton(), 150, 150],
    ['btn_increase_price.png', increaseButton(), 150, 150],
    ['img_coupon_item_bg_new.png', couponTicket(), 1420, 416],
  ]
}

// --- end of the new order screen's pictures ---

// --- The technician tab's and search's pictures ---

/** A magnifier on a 60 square: a ring with its handle to the lower right. */
const magnifier = (color, width) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60">
  <g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round">
    <circle cx="26" cy="26" r="16"/>
    <path d="M38 38 51 51"/>
  </g>
</svg>`

/** A selector's small arrow on a 32 x 18 box (shown 16 x 9 units): a chevron, down or up. */
const categoryArrow = (up, color) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 18">
  <path d="${up ? 'M4 14 16 4 28 14' : 'M4 4 16 14 28 4'}" fill="none" stroke="${color}" stroke-width="3.5"
    stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** The chosen sort's tick on a 40 square. */
const selectTick = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40">
  <path d="M8 21 16.5 29.5 32 11" fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"
    stroke-linejoin="round"/>
</svg>`

/** [file name, SVG text, width, height] of the technician tab's and search's pictures. */
function workerTabPictures() {
  return [
    ['btn_title_search.png', magnifier('#333333', 5), 120, 120],
    ['home_img_search_gray.png', magnifier(UNSELECTED, 5), 96, 96],
    // Down while its panel is closed, up in the accent colour while it is open.
    ['img_category_arrow_down.png', categoryArrow(false, UNSELECTED), 64, 36],
    ['img_category_arrow_up.png', categoryArrow(true, ORANGE), 64, 36],
    ['img_sub_category_select.png', selectTick(), 120, 120],
  ]
}

// --- end of the technician tab's and search's pictures ---

// --- the pay screens' pictures (orders and wallet) ---

/** The ways to pay and the choice marks of their rows, on a 100 square. */
function payPictures() {
  const wx = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="50" fill="#22B04B"/>
    <ellipse cx="42" cy="44" rx="24" ry="20" fill="#FFFFFF"/>
    <path d="M28 58l-4 12 13-7z" fill="#FFFFFF"/>
    <ellipse cx="62" cy="60" rx="20" ry="16" fill="#FFFFFF" stroke="#22B04B" stroke-width="3"/>
    <circle cx="34" cy="40" r="3.5" fill="#22B04B"/><circle cx="50" cy="40" r="3.5" fill="#22B04B"/>
    <circle cx="56" cy="58" r="3" fill="#22B04B"/><circle cx="68" cy="58" r="3" fill="#22B04B"/>
  </svg>`
  const zfb = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <rect width="100" height="100" fill="#FFFFFF"/>
    <rect x="4" y="4" width="92" height="92" rx="22" fill="#1677FF"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round">
      <path d="M28 34h44M50 24v22M32 48h36c-4 14-16 26-34 30M44 58c10 6 22 12 34 16"/>
    </g>
  </svg>`
  const hyk = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    <rect x="6" y="20" width="88" height="60" rx="10" fill="${ORANGE}"/>
    <rect x="6" y="34" width="88" height="10" fill="#B8330A"/>
    <rect x="16" y="56" width="30" height="8" rx="4" fill="#FFFFFF"/>
    <circle cx="76" cy="62" r="8" fill="#FFD54F"/>
  </svg>`
  const radio = (selected) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
    ${
      selected
        ? `<circle cx="50" cy="50" r="46" fill="${ORANGE}"/>
      <path d="M28 51l15 15 30-32" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`
        : '<circle cx="50" cy="50" r="43" fill="none" stroke="#CCCCCC" stroke-width="6"/>'
    }
  </svg>`
  return [
    ['order_wx_icon.png', wx, 100, 100],
    ['order_zfb_icon.jpg', zfb, 100, 100],
    ['order_hyk_icon.png', hyk, 100, 100],
    ['radiobutton_selected.png', radio(true), 72, 72],
    ['radiobutton_normal.png', radio(false), 72, 72],
  ]
}

// --- The catalogue lists' pictures ---

/** The shop name's small arrow on a project row (a 24 x 40 chevron), grey. */
const shopArrow = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 40">
  <path d="M6 6 18 20 6 34" fill="none" stroke="${UNSELECTED}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** A project's picture before it loads or when it has none: a soft warm square with a lotus-like leaf mark. */
const projectDefault = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 350 350">
  <rect width="350" height="350" fill="#F6F1EC"/>
  <g fill="none" stroke="#D9C8B8" stroke-width="10" stroke-linecap="round" stroke-linejoin="round">
    <path d="M175 120c-30 30-30 80 0 110 30-30 30-80 0-110z"/>
    <path d="M165 226c-40-4-66-34-68-70 34 0 60 22 68 52"/>
    <path d="M185 226c40-4 66-34 68-70-34 0-60 22-68 52"/>
  </g>
</svg>`

/** A shop coupon's ticket (700 x 192): a white stub on the left, an orange band on the right behind the amount. */
const shopCouponTicket =
  () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 700 192" preserveAspectRatio="none">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF7A45"/>
      <stop offset="1" stop-color="${ORANGE}"/>
    </linearGradient>
    <mask id="notches">
      <rect width="700" height="192" fill="#FFFFFF"/>
      <circle cx="466" cy="0" r="14" fill="#000000"/>
      <circle cx="466" cy="192" r="14" fill="#000000"/>
    </mask>
  </defs>
  <g mask="url(#notches)">
    <rect width="700" height="192" rx="14" fill="#FFFFFF"/>
    <path d="M466 0H686a14 14 0 0 1 14 14V178a14 14 0 0 1-14 14H466z" fill="url(#band)"/>
  </g>
  <path d="M466 22V170" stroke="#FFD9C7" stroke-width="3" stroke-dasharray="8 8"/>
  <rect x="1" y="1" width="698" height="190" rx="14" fill="none" stroke="#FFE3D6" stroke-width="2"/>
</svg>`

/** The "已领取" stamp (110 square): a tilted double ring with the words, in a faded red. */
const claimedStamp = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 110 110">
  <g transform="rotate(-20 55 55)" fill="none" stroke="#E8553A" opacity="0.85">
    <circle cx="55" cy="55" r="50" stroke-width="4"/>
    <circle cx="55" cy="55" r="42" stroke-width="2"/>
    <text x="55" y="63" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700"
      fill="#E8553A" stroke="none">已领取</text>
  </g>
</svg>`

function catalogueListPictures() {
  return [
    ['img_price_list_shop_arrow.png', shopArrow(), 24, 40],
    ['project_default.png', projectDefault(), 350, 350],
    ['img_coupon_shangjia.png', shopCouponTicket(), 700, 192],
    ['img_coupon_yl.png', claimedStamp(), 220, 220],
  ]
}

// --- end of the catalogue lists' pictures ---

// --- the complaint and review forms' picture grid ---

/** The add tile of a picture grid (a 160 square): a camera with a plus on a pale dashed square. */
const cameraTile = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160">
  <rect x="2" y="2" width="156" height="156" rx="10" fill="#F7F7F7" stroke="#D6D6D6" stroke-width="3"
    stroke-dasharray="10 7"/>
  <g fill="none" stroke="#B3B3B3" stroke-width="6" stroke-linejoin="round" stroke-linecap="round">
    <path d="M46 62h14l7-11h26l7 11h14a6 6 0 0 1 6 6v38a6 6 0 0 1-6 6H46a6 6 0 0 1-6-6V68a6 6 0 0 1 6-6z"/>
    <circle cx="80" cy="86" r="14"/>
  </g>
  <circle cx="118" cy="118" r="17" fill="${ORANGE}"/>
  <path d="M118 109v18M109 118h18" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round"/>
</svg>`

/** A picture's delete mark (an 80 square): a white cross on a dark translucent disc. */
const deleteMark = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="36" fill="rgb(0 0 0 / 55%)" stroke="#FFFFFF" stroke-width="4"/>
  <path d="M27 27 53 53M53 27 27 53" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
</svg>`

function pictureGridPictures() {
  return [
    ['camera_default.png', cameraTile(), 160, 160],
    ['img_pj_delete.png', deleteMark(), 80, 80],
  ]
}

// --- end of the picture grid's pictures ---

/**
 * One star of the review screen's rating rows on a 90 square: whole, its left half set, or empty. The
 * technician's rows draw a smaller star in the same square.
 */
const reviewStar = (fill, radius) => {
  const shape = star(45, 47, radius)
  const paint = (color, clip = '') => `<g fill="${color}" stroke="${color}"${clip}>${shape}</g>`
  const body =
    fill === 'full'
      ? paint(STAR_ON)
      : fill === 'half'
        ? `<clipPath id="left"><rect width="45" height="90"/></clipPath>${paint(STAR_OFF)}${paint(STAR_ON, ' clip-path="url(#left)"')}`
        : paint(STAR_OFF)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 90 90">
  <g stroke-linejoin="round" stroke-width="5">${body}</g>
</svg>`
}

function reviewPictures() {
  return ['full', 'half', 'empty'].flatMap((fill) => [
    [`pj_star_${fill}.png`, reviewStar(fill, 40), 90, 90],
    [`pj_star_sub_${fill}.png`, reviewStar(fill, 33), 90, 90],
  ])
}

// --- end of the review screen's pictures ---

// --- The order detail's pictures ---

/** The status header's band on a 750 x 160 design: the brand orange deepening to the right, with soft rings. */
const orderDetailTopBg =
  () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 160" preserveAspectRatio="none">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF8A4C"/>
      <stop offset="1" stop-color="${ORANGE}"/>
    </linearGradient>
  </defs>
  <rect width="750" height="160" fill="url(#band)"/>
  <circle cx="640" cy="-10" r="120" fill="#FFFFFF" opacity="0.10"/>
  <circle cx="735" cy="150" r="70" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="520" cy="170" r="46" fill="#FFFFFF" opacity="0.07"/>
</svg>`

/** The bottom bar's contact-shop mark on a 100 square: a grey handset in a thin ring. */
const contactShopPhone = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="45" fill="none" stroke="#666666" stroke-width="5"/>
  <g fill="#666666" stroke="#666666">
    <svg x="22" y="22" width="56" height="56" viewBox="0 0 100 100">${HANDSET}</svg>
  </g>
</svg>`

function orderDetailPictures() {
  return [
    ['img_order_details_top_bg.png', orderDetailTopBg(), 780, 166],
    ['img_goods_item_phone.png', contactShopPhone(), 120, 120],
  ]
}

// --- end of the order detail's pictures ---

// --- The personal centre's and the settings' pictures ---

/** The personal centre's header band on a 750 x 390 design: the brand orange with soft rings, stretched to fit. */
const meTitle =
  () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 390" preserveAspectRatio="none">
  <defs>
    <linearGradient id="band" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF9A5C"/>
      <stop offset="1" stop-color="${ORANGE}"/>
    </linearGradient>
  </defs>
  <rect width="750" height="390" fill="url(#band)"/>
  <circle cx="660" cy="40" r="170" fill="#FFFFFF" opacity="0.10"/>
  <circle cx="90" cy="380" r="120" fill="#FFFFFF" opacity="0.08"/>
  <circle cx="430" cy="420" r="70" fill="#FFFFFF" opacity="0.06"/>
</svg>`

/** A white cog on a 44 square. */
const meSetting = () => {
  const teeth = Array.from(
    { length: 8 },
    (_, i) => `<rect x="19.5" y="3" width="5" height="8" rx="1.5" transform="rotate(${i * 45} 22 22)"/>`,
  ).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">
  <g fill="#FFFFFF">${teeth}</g>
  <circle cx="22" cy="22" r="12" fill="none" stroke="#FFFFFF" stroke-width="4.5"/>
  <circle cx="22" cy="22" r="4.5" fill="#FFFFFF"/>
</svg>`
}

/** The signed-out head: a white bust on a translucent white disc with a white ring, for the orange header. */
const meIconDefault = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 128 128">
  <clipPath id="disc"><circle cx="64" cy="64" r="60"/></clipPath>
  <circle cx="64" cy="64" r="62" fill="#FFFFFF" opacity="0.25"/>
  <g clip-path="url(#disc)">
    <circle cx="64" cy="50" r="22" fill="#FFFFFF"/>
    <ellipse cx="64" cy="118" rx="42" ry="38" fill="#FFFFFF"/>
  </g>
  <circle cx="64" cy="64" r="62" fill="none" stroke="#FFFFFF" stroke-width="3"/>
</svg>`

/** A small chevron pointing right in `color`, on 12 x 22. */
const meArrow = (color) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 22">
  <path d="M2.5 2.5 9.5 11 2.5 19.5" fill="none" stroke="${color}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** The function grid's signs, in brand-orange lines on a 65 square with a pale disc behind. */
const ME_TOOLS = {
  // Saved addresses: a pin over a house line.
  img_me_usually_address: `<path d="M32.5 14a11 11 0 0 1 11 11c0 8-11 19-11 19s-11-11-11-19a11 11 0 0 1 11-11z"/>
    <circle cx="32.5" cy="25" r="4"/><path d="M18 50h29"/>`,
  // The coupon centre: a ticket with a notch and a dashed fold.
  img_me_get_coupons: `<path d="M14 21h37v8a4 4 0 0 0 0 8v8H14v-8a4 4 0 0 0 0-8z"/><path d="M38 22v22" stroke-dasharray="3 3"/>`,
  // My reviews: a speech bubble with lines.
  img_me_comment: `<path d="M15 19a5 5 0 0 1 5-5h25a5 5 0 0 1 5 5v18a5 5 0 0 1-5 5H30l-8 7v-7h-2a5 5 0 0 1-5-5z"/>
    <path d="M23 25h19M23 32h12"/>`,
  // The complaint centre: a shield with an exclamation mark.
  img_me_complain: `<path d="M32.5 13 48 19v11c0 10-7 17-15.5 21C24 47 17 40 17 30V19z"/><path d="M32.5 23v10"/>
    <circle cx="32.5" cy="39" r="1.2" fill="${ORANGE}"/>`,
}

const meTool = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 65 65">
  <circle cx="32.5" cy="32.5" r="32.5" fill="#FFF1EA"/>
  <g fill="none" stroke="${ORANGE}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round">${body}</g>
</svg>`

/** [file name, SVG text, width, height] of the personal centre's and the settings' pictures. */
function personalPictures() {
  return [
    ['img_me_title.png', meTitle(), 375, 195],
    ['img_me_top_setting.png', meSetting(), 132, 132],
    ['icon_head_default.png', defaultHead(), 256, 256],
    ['img_me_icon_default.png', meIconDefault(), 256, 256],
    ['img_me_arrow_white.png', meArrow('#FFFFFF'), 36, 66],
    ['img_me_arrow_black.png', meArrow('#333333'), 36, 66],
    ...Object.entries(ME_TOOLS).map(([name, body]) => [`${name}.png`, meTool(body), 195, 195]),
    ['btn_arrow_right_gray.png', rightArrow(), 42, 72],
  ]
}

// --- end of the personal centre's pictures ---

// --- the wallet bill's pictures ---

/** A bill row's kind on a 120 square: money out (a payment), money back, a top-up card. */
function billPictures() {
  const round = (fill, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120">
    <circle cx="60" cy="60" r="58" fill="${fill}"/>
    <g fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round">${body}</g>
  </svg>`
  // A wallet with money taken out.
  const pay = round(
    '#F74B0F',
    '<rect x="26" y="40" width="68" height="46" rx="8"/><path d="M76 56h18v14H76z"/><path d="M40 28h30"/>',
  )
  // An arrow turning back.
  const back = round('#22A06B', '<path d="M40 46h36a18 18 0 0 1 0 36H46"/><path d="M52 32L38 46l14 14"/>')
  // A card with a plus.
  const card = round(
    '#1677FF',
    '<rect x="26" y="38" width="68" height="46" rx="8"/><path d="M26 52h68M60 62v14M53 69h14"/>',
  )
  return [
    ['bill_pay.png', pay, 120, 120],
    ['bill_back.png', back, 120, 120],
    ['bill_card.png', card, 120, 120],
  ]
}

// --- end of the wallet bill's pictures ---

// --- the saved addresses' and the city picker's pictures ---

/** A pencil over a line, in grey on a 30 square: a saved address's "编辑". */
const addressEdit = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
  <g fill="none" stroke="${UNSELECTED}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M18.5 5.5 24.5 11.5 12 24H6v-6z"/><path d="M15.5 8.5 21.5 14.5"/><path d="M15 26.5h10"/>
  </g>
</svg>`

/** A bin with its lid, in grey on a 30 square: a saved address's "删除". */
const addressDelete = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30">
  <g fill="none" stroke="${UNSELECTED}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">
    <path d="M5 8.5h20"/><path d="M11.5 8.5V5.5h7v3"/><path d="M7.5 8.5l1.5 17h12l1.5-17"/>
    <path d="M12.5 13v8M17.5 13v8"/>
  </g>
</svg>`

/** [file name, SVG text, width, height] of the saved addresses' and the city picker's pictures. */
function addressPictures() {
  return [
    ['img_address_edit.png', addressEdit(), 90, 90],
    ['img_address_delete.png', addressDelete(), 90, 90],
    // The current city's pin, in the red of its name.
    ['img_city_location.png', locationPin(SELECTED), 69, 84],
  ]
}

// --- end of the saved addresses' and the city picker's pictures ---

// --- the map address picker's pictures ---

/** The pin standing at the map's centre on a 60 x 84 box: a red head with a white eye, its point on a shadow. */
const mapCenterPin = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 84">
  <ellipse cx="30" cy="78" rx="10" ry="4" fill="#000000" fill-opacity="0.22"/>
  <path fill="${SELECTED}" d="M30 78C24 70 8 52 8 32a22 22 0 0 1 44 0c0 20-16 38-22 46z"/>
  <circle cx="30" cy="31" r="9" fill="#FFFFFF"/>
</svg>`

/** The locate button on an 80 square: a white disc with a soft edge holding a grey sight with a red middle. */
const mapLocateButton = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80">
  <circle cx="40" cy="40" r="37" fill="#FFFFFF" stroke="#DDDDDD" stroke-width="2"/>
  <g fill="none" stroke="#555555" stroke-width="4" stroke-linecap="round">
    <circle cx="40" cy="40" r="15"/>
    <path d="M40 15v9M40 56v9M15 40h9M56 40h9"/>
  </g>
  <circle cx="40" cy="40" r="6" fill="${SELECTED}"/>
</svg>`

/** A nearby place's or a saved address's mark on a 36 square: a small outlined pin in grey. */
const mapRowLocation = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36">
  <path fill="none" stroke="${UNSELECTED}" stroke-width="3" stroke-linejoin="round"
    d="M18 33C14 28.5 6.5 20.5 6.5 14a11.5 11.5 0 0 1 23 0c0 6.5-7.5 14.5-11.5 19z"/>
  <circle cx="18" cy="14" r="4" fill="${UNSELECTED}"/>
</svg>`

/** The small arrow of the city label and of the section toggle on a 24 x 14 box; pointing down or up. */
const mapSmallArrow = (up) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 14">
  <path d="${up ? 'M3 11 12 3 21 11' : 'M3 3 12 11 21 3'}" fill="none" stroke="#666666" stroke-width="2.6"
    stroke-linecap="round" stroke-linejoin="round"/>
</svg>`

/** [file name, SVG text, width, height] of the map address picker's pictures, at three times their size. */
function addressMapPictures() {
  return [
    ['img_map_center_pin.png', mapCenterPin(), 120, 168],
    ['img_map_locate.png', mapLocateButton(), 240, 240],
    ['img_map_row_location.png', mapRowLocation(), 108, 108],
    ['img_map_arrow_down.png', mapSmallArrow(false), 72, 42],
    ['img_map_arrow_up.png', mapSmallArrow(true), 72, 42],
  ]
}

// --- end of the map address picker's pictures ---

/** [file name, SVG text, width, height] of every picture. */
// --- the favourites' pictures ---

/** The delete mark of a favourite card (44 square): a white cross on a round dark shade. */
const deleteFavourite = () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44">
  <circle cx="22" cy="22" r="21" fill="#000000" fill-opacity="0.45"/>
  <g stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round">
    <line x1="14" y1="14" x2="30" y2="30"/>
    <line x1="30" y1="14" x2="14" y2="30"/>
  </g>
</svg>`

function favouritePictures() {
  return [['btn_delete_faverite.png', deleteFavourite(), 132, 132]]
}

// --- end of the favourites' pictures ---

function pictures() {
  const list = [
    ['logo.png', logo(), 280, 280],
    // The browser tab's icon, linked from index.html.
    ['favicon.png', logo(), 64, 64],
    ['launch_36.png', launch(), 750, 1334],
    ['launch_38.png', launch(), 1125, 2001],
    ['launch_47.png', launch(), 1500, 2668],
    ['btn_left_back.png', readFileSync(join(IMAGES, 'btn_left_back.svg'), 'utf8'), 110, 110],
    ['img_order_call_dialog_icon.png', callDialogIcon(), 360, 360],
    ['order_little_back.png', closeMark(), 90, 90],
  ]
  // A worker's score, in half stars from 2 to 5; a review's stars, whole from 0 to 5.
  for (const [name, filled, half] of [
    ['img_star_5', 5],
    ['img_star_4h', 4, true],
    ['img_star_4', 4],
    ['img_star_3h', 3, true],
    ['img_star_3', 3],
    ['img_star_2h', 2, true],
    ['img_star_2', 2],
    // A review's stars when the count is not 2 to 5.
    ['img_star_1', 1],
  ]) {
    list.push([`${name}.png`, starRow(filled, half), 264, 48])
  }
  for (let stars = 0; stars <= 5; stars++) list.push([`img_star${stars}.png`, starRow(stars), 264, 48])
  for (const [name, body] of Object.entries(ICONS)) {
    list.push([`${name}_1.png`, icon(body, SELECTED), 66, 66])
    list.push([`${name}_2.png`, icon(body, UNSELECTED), 66, 66])
  }
  list.push(...homeLocationPins())
  list.push(...homePictures())
  list.push(...projectDetailPictures())
  list.push(...workerCardPictures())
  list.push(...orderPictures())

  list.push(...workerDetailPictures())
  list.push(...makeOrderPictures())
  list.push(...workerTabPictures())
  list.push(...shopPictures())
  list.push(...payPictures())
  list.push(...catalogueListPictures())
  list.push(...pictureGridPictures())
  list.push(...reviewPictures())
  list.push(...orderDetailPictures())
  list.push(...personalPictures())
  list.push(...billPictures())
  list.push(...addressPictures())
  list.push(...favouritePictures())
  list.push(...addressMapPictures())
  return list
}

/** The SVG drawn to fill exactly width x height pixels. */
function page(svg, width, height) {
  const sized = svg.replace(/<svg\b/, `<svg width="${width}" height="${height}"`)
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html, body { margin: 0; background: transparent; }
    svg { display: block; }
  </style></head><body>${sized}</body></html>`
}

const all = pictures()
const wanted = process.argv.slice(2)
const unknown = wanted.filter((name) => !all.some(([file]) => file === name))
if (unknown.length > 0) {
  console.error(`No such picture: ${unknown.join(', ')}`)
  process.exit(1)
}
const chosen = wanted.length > 0 ? all.filter(([file]) => wanted.includes(file)) : all

const browser = await chromium.launch({ executablePath: findChromium() })
try {
  const context = await browser.newContext({ deviceScaleFactor: 1 })
  const tab = await context.newPage()
  for (const [name, svg, width, height] of chosen) {
    await tab.setViewportSize({ width, height })
    await tab.setContent(page(svg, width, height))
    await tab.evaluate(() => document.fonts.ready)
    const path = join(IMAGES, name)
    await tab.screenshot({ path, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`${name}  ${width} x ${height}  ${Math.round(statSync(path).size / 1024)} kB`)
  }
} finally {
  await browser.close()
}
