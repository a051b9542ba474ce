/*
 * Builds the console's HTML as plain strings. Sections join the field builders' output, pass it to
 * actionForm as its inner part, and place a table after it.
 */
import { escapeHtml } from '../kernel/html.ts'

/** Small builders for the console's forms; every value is escaped here. */
export function actionForm(sectionId: string, action: string, inner: string, button: string): string {
  // inner goes in unescaped because it is already markup, so callers must build it with the field
  // functions below. The action path selects the section and its handler.
  return (
    `<form method="post" action="/sandbox/${escapeHtml(sectionId)}/${escapeHtml(action)}">` +
    `${inner}<button type="submit">${escapeHtml(button)}</button></form>`
  )
}

export function textField(name: string, label: string, value: string | number = '', type = 'text'): string {
  return (
    `<label>${escapeHtml(label)} <input type="${escapeHtml(type)}" name="${escapeHtml(name)}" ` +
    `value="${escapeHtml(value)}"></label>`
  )
}

export function textArea(name: string, label: string, value = ''): string {
  return `<label>${escapeHtml(label)} <textarea name="${escapeHtml(name)}" rows="4">${escapeHtml(value)}</textarea></label>`
}

export function selectField(name: string, label: string, options: [string, string][], selected = ''): string {
  // An option is preselected only when its value equals selected exactly; with the default '', the
  // browser falls back to the first option.
  const items = options
    .map(
      ([value, text]) =>
        `<option value="${escapeHtml(value)}"${value === selected ? ' selected' : ''}>${escapeHtml(text)}</option>`,
    )
    .join('')
  return `<label>${escapeHtml(label)} <select name="${escapeHtml(name)}">${items}</select></label>`
}

export function table(headings: string[], rows: unknown[][]): string {
  if (rows.length === 0) return '<p class="empty">暂无记录</p>'
  const head = headings.map((heading) => `<th>${escapeHtml(heading)}</th>`).join('')
  // Null and undefined become empty cells, while 0 is still shown.
  const body = rows
    .map((row) => `<tr>${row.map((cell) => `<td>${escapeHtml(cell ?? '')}</td>`).join('')}</tr>`)
    .join('')
  return `<table><thead><tr>${head}</tr></thead><tbody>${body}</tbody></table>`
}
