import DOMPurify from 'dompurify'

let hooked = false

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Links we may follow: in-app routes and web addresses; anything else (javascript:, data:) is dropped. */
export function isFollowableLink(href: string): boolean {
  return /^(https?:\/\/|\/pages\/)/i.test(href)
}

function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'IMG') node.setAttribute('loading', 'lazy')
    if (node.tagName === 'VIDEO') {
      node.setAttribute('playsinline', '')
      node.setAttribute('controls', '')
    }
    if (node.tagName === 'A') {
      const href = node.getAttribute('href') ?? ''
      if (!isFollowableLink(href)) node.removeAttribute('href')
      node.removeAttribute('target')
    }
  })
}

/** Server HTML made safe to insert: no scripts, handlers, styles, forms or form controls. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  // Where the DOM cannot support the sanitiser, show the markup as text rather than unsanitised.
  if (!DOMPurify.isSupported) return escapeHtml(html)
  addHooks()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'form',
      'input',
      'button',
      'select',
      'textarea',
      'option',
      'iframe',
      'object',
      'embed',
    ],
    FORBID_ATTR: ['style'],
    ADD_ATTR: ['playsinline'],
  })
}
