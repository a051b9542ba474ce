// Draws the pictures of the cart and the payment result: npx tsx scripts/draw-buying-images.ts
import { renderDrawings, type Drawing } from './render-svg.ts'

/**
 * Draws five square pictures on a shared 48-unit grid and passes them to renderDrawings as one
 * batch. The trolley outline is a function of colour, so the idle tab, the active tab and the
 * empty cart share one shape.
 */
const ACCENT = '#ff4d4f'
const GREY = '#c8c8c8'

/**
 * Size sets only the output pixels. At 240 a grid unit is 5 pixels, at 176 about 3.67, so stroke
 * widths grow with the picture.
 */
const drawing = (path: string, size: number, body: string): Drawing => ({
  path,
  width: size,
  height: size,
  svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 48 48">${body}</svg>`,
})

const trolley = (colour: string) =>
  `<path d="M5 9 H11 L16 31 H37 L41 15 H13" fill="none" stroke="${colour}" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round"/>
   <circle cx="19" cy="38" r="3.2" fill="${colour}"/><circle cx="34" cy="38" r="3.2" fill="${colour}"/>`

/**
 * For the empty cart the trolley is scaled by 0.92 and then moved 2 right, so x 41 lands at 39.7;
 * the cross comes last to lie on top.
 */
const drawings: Drawing[] = [
  drawing('public/static/imgs/cart/cart.png', 56, trolley('#b5b5b5')),
  drawing('public/static/imgs/cart/cart-ac.png', 56, trolley(ACCENT)),
  drawing(
    'public/static/imgs/cart/empty.png',
    240,
    `<ellipse cx="24" cy="42" rx="17" ry="2.4" fill="#eeeeee"/>
     <g transform="translate(2 0) scale(0.92)">${trolley(GREY)}</g>
     <path d="M20 18 L28 26 M28 18 L20 26" stroke="${GREY}" stroke-width="2.4" stroke-linecap="round"/>`,
  ),
  drawing(
    'public/static/imgs/pay/success.png',
    176,
    `<circle cx="24" cy="24" r="22" fill="#07c160"/>
     <path d="M13 24.5 L21 32 L35 17" fill="none" stroke="#fff" stroke-width="4.4" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  drawing(
    'public/static/imgs/pay/fail.png',
    176,
    `<circle cx="24" cy="24" r="22" fill="${ACCENT}"/>
     <path d="M16 16 L32 32 M32 16 L16 32" stroke="#fff" stroke-width="4.4" stroke-linecap="round"/>`,
  ),
]

await renderDrawings(drawings)
console.log('drew', drawings.length, 'pictures')
