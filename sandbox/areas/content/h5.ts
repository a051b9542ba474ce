import type { FastifyInstance } from 'fastify'
import { agreement, type AgreementKind } from './store.ts'
import type { SandboxContext } from '../../kernel/context.ts'
import { htmlPage } from '../../pages/layout.ts'

/** The agreement host's hash routes and the agreement each shows. */
const ROUTES: Record<string, AgreementKind> = { protocol: 'registration', privacy: 'privacy' }

// Picks the agreement from the hash (which never reaches the server) and shows it in a frame.
const SHELL_SCRIPT = `const routes = ${JSON.stringify(Object.keys(ROUTES))}
function show() {
  const match = /^#\\/pages\\/index\\/([a-z]+)/.exec(location.hash)
  const name = match && routes.includes(match[1]) ? match[1] : 'protocol'
  document.getElementById('agreement').src = 'agreement/' + name
}
addEventListener('hashchange', show)
show()
`

// The agreement text is operator HTML: shown in a frame that may run nothing and load only images.
const AGREEMENT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; img-src * data:; sandbox"

/** The static agreement pages at `/h5/#/pages/index/protocol` and `/h5/#/pages/index/privacy`. */
export function h5Pages(ctx: SandboxContext) {
  return async function h5(app: FastifyInstance): Promise<void> {
    app.get('/h5/', async (_request, reply) => {
      const body =
        '<iframe id="agreement" title="协议" sandbox style="position:fixed;inset:0;width:100%;height:100%;border:0"></iframe>' +
        '<script src="h5.js"></script>'
      return reply
        .header(
          'Content-Security-Policy',
          "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-src 'self'",
        )
        .type('text/html; charset=utf-8')
        .send(htmlPage('QUVO商城', body))
    })
    app.get('/h5', async (_request, reply) => reply.redirect('/h5/'))
    app.get('/h5/h5.js', async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').send(SHELL_SCRIPT),
    )

    app.get('/h5/agreement/:name', async (request, reply) => {
      const { name } = request.params as { name: string }
      const kind = Object.hasOwn(ROUTES, name) ? ROUTES[name] : undefined
      const found = kind ? agreement(ctx.db, kind) : null
      if (!found) return reply.code(404).type('text/plain; charset=utf-8').send('协议不存在')
      return reply
        .header('Content-Security-Policy', AGREEMENT_POLICY)
        .type('text/html; charset=utf-8')
        .send(htmlPage(found.title, found.content))
    })
  }
}
