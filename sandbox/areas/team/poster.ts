/*
 * Draws the invitation poster as an SVG string and rasterises it with Resvg. The link is turned
 * into a QR matrix, the matrix into one path, and the path is nested in the poster's own
 * coordinate system, so the code scales to a fixed size whatever its module count. The result
 * carries both raw pixels and the encoded PNG.
 */
import { Resvg } from '@resvg/resvg-js'
import QRCode from 'qrcode'
import { escapeHtml } from '../../kernel/html.ts'

export interface PosterImage {
  width: number
  height: number
  /** RGBA, rows top to bottom. */
  pixels: Buffer
  png: Buffer
}

/**
 * The texts, circles and white panel below use literal coordinates worked out for 750 by 1200, so
 * changing these sizes alone does not move them.
 */
const WIDTH = 750
const HEIGHT = 1200
const QR_SIZE = 420
const FONT = 'Noto Sans CJK SC'

/** The dark modules as one path in module units, so the drawing stays small. */
function qrPath(link: string): { path: string; size: number } {
  // Level M lets a reader recover from roughly 15% damage. A longer link needs more modules, so
  // the size is returned with the path.
  const { modules } = QRCode.create(link, { errorCorrectionLevel: 'M' })
  let path = ''
  for (let y = 0; y < modules.size; y++) {
    for (let x = 0; x < modules.size; x++) {
      if (modules.get(x, y)) path += `M${x} ${y}h1v1h-1z`
    }
  }
  return { path, size: modules.size }
}

function posterSvg(link: string, code: string): string {
  const qr = qrPath(link)
  // Four modules of quiet zone on every side, as scanners expect.
  const box = qr.size + 8
  // (750 − 420) / 2 = 165, which centres the code on x = 375 like the texts. A 33-module code
  // gives a box of 41, so one module is drawn about 10.2 units wide.
  const qrLeft = (WIDTH - QR_SIZE) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#ff4d4f"/><stop offset="1" stop-color="#ff8a3d"/></linearGradient></defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
  <circle cx="660" cy="120" r="150" fill="#ffffff" fill-opacity="0.12"/>
  <circle cx="80" cy="1080" r="190" fill="#ffffff" fill-opacity="0.1"/>
  <text x="375" y="190" text-anchor="middle" font-family="${FONT}" font-size="88" font-weight="bold" fill="#ffffff">QUVO商城</text>
  <text x="375" y="270" text-anchor="middle" font-family="${FONT}" font-size="36" fill="#fff4e5">购物赚能量，好友一起领收益</text>
  <rect x="95" y="340" width="560" height="720" rx="32" fill="#ffffff"/>
  <svg x="${qrLeft}" y="400" width="${QR_SIZE}" height="${QR_SIZE}" viewBox="-4 -4 ${box} ${box}" shape-rendering="crispEdges">
    <rect x="-4" y="-4" width="${box}" height="${box}" fill="#ffffff"/><path d="${qr.path}" fill="#000000"/>
  </svg>
  <text x="375" y="900" text-anchor="middle" font-family="${FONT}" font-size="40" fill="#333333">邀请码：<tspan font-weight="bold" fill="#ff4d4f">${escapeHtml(code)}</tspan></text>
  <text x="375" y="980" text-anchor="middle" font-family="${FONT}" font-size="30" fill="#999999">扫描二维码，注册成为我的好友</text>
</svg>`
}

/** The member's invitation poster: the app's name, the code and a scannable QR code of the link. */
export function drawPoster(link: string, code: string): PosterImage {
  // The texts are Chinese and drawn from installed fonts, so the host needs one with these glyphs.
  const rendered = new Resvg(posterSvg(link, code), {
    font: { loadSystemFonts: true, defaultFontFamily: FONT },
  }).render()
  return { width: rendered.width, height: rendered.height, pixels: rendered.pixels, png: rendered.asPng() }
}
