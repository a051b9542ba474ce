import { escapeHtml } from '../kernel/html.ts'

/** A plain server-rendered page; `body` must already be escaped HTML. */
export function htmlPage(title: string, body: string, head = ''): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #222; line-height: 1.6; }
h1 { font-size: 20px; } .card { background: #fff4ef; border-radius: 12px; padding: 16px; margin: 16px 0; }
a.button { display: inline-block; background: #f2552c; color: #fff; padding: 10px 24px; border-radius: 20px; text-decoration: none; }
</style>
${head}
</head>
<body>
${body}
</body>
</html>`
}

/** Pages that carry nothing of their own to run. */
export const STATIC_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:"
