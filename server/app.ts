import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { handleApiCall } from './api/dispatch'
import { createRegistry } from './api/registry'
import type { Route } from './api/route'
import { HttpError } from './http/errors'
import { appHeaders } from './http/appPolicy'
import { clientOf } from './http/client'
import { redirect, send, sendFile, sendJson, sendText } from './http/send'
import { serveStatic } from './http/staticDir'
import { originOf } from './origin'
import { buildUpdatePackages, PACKAGES_PATH, servePackages } from './packages/packages'
import { attachMessaging } from './messaging/attach'
import type { MessagingCore } from './messaging/core'
import { agreementPage, privacyPage } from './pages/legal'
import { createPushHub } from './push/hub'
import { handlePush } from './push/http'
import { staticPictures } from './pictures/staticPictures'
import { serveFont } from './pictures/fonts'
import { QR_PATH, serveQrPicture } from './invitations/qrPicture'
import { routes as appRoutes } from './routes'
import { loadSecrets } from './secrets'
import { settingsFor } from './settings'
import { handleSimPay, SIM_PAY_PATH } from './simpay/http'
import { createState, type State } from './state/state'
import { seedMessagingProfiles } from './state/messagingProfiles'
import { showCodesOn } from './state/textCodes'
import { CONTROL_PATH, handleControl } from './testing/control'
import { openUploadFolder } from './upload/folder'
import { FILES_PATH, handleUpload } from './upload/handleUpload'
import { createHolding, type Holding } from './upload/holding'
import { createSimWechat, handleSimWechat, SIM_WECHAT_PATH } from './wechat/simWechat'

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number
  /** The built app, served under /h5/. */
  distDir: string
  /** No request log. */
  quiet?: boolean
  /** The calls to answer; the app's own by default. */
  routes?: readonly Route[]
  /** Started for tests: answers the control routes under /test/ and prints no text codes. */
  testing?: boolean
  /** Started for development (`npm start`): opens the push sending control to requests carrying its secret. */
  development?: boolean
}

export interface RunningServer {
  /** The app's address, http://127.0.0.1:PORT/h5/. */
  url: string
  port: number
  /** The live state, for tests to seed sessions or reset. */
  state: State
  /** The messaging service, for benchmarks to seed chats. */
  messaging: MessagingCore
  /** What a request to the push sending control must carry as "authorization: Bearer …" (tests and development only). */
  pushSecret: string
  /** The memory held for uploads whose token is not judged yet, for tests. */
  holding: Holding
  close(): Promise<void>
}

const HTML = { 'content-type': 'text/html; charset=utf-8' }

/** The number is shown by its last four digits only: enough to tell test numbers apart. */
function printCode(mobile: string, code: string): void {
  console.log(`text code for ***${mobile.slice(-4)}: ${code}`)
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const secrets = loadSecrets(process.env)
  const registry = createRegistry(options.routes ?? appRoutes)
  const pictures = staticPictures()
  const packages = buildUpdatePackages()
  const state = createState()
  const push = { hub: createPushHub(), state, sendOpen: Boolean(options.testing || options.development), secret: secrets.pushSecret }
  const uploads = openUploadFolder()
  const holding = createHolding()
  const simWechat = createSimWechat(process.env)
  // No text message leaves the stand-in: in development its console shows the code instead.
  if (options.development && !options.testing) showCodesOn(state, printCode)
  const distDir = resolve(options.distDir)
  let port = options.port

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? ''
    if (!target.startsWith('/')) throw new HttpError(400, 'bad request target')
    const q = target.indexOf('?')
    // Repeated slashes collapse as a web server in front of the back end would: pages compose
    // picture addresses as the upload area (ending in "/") followed by "/static/…".
    const path = (q < 0 ? target : target.slice(0, q)).replace(/\/{2,}/g, '/')
    const query = q < 0 ? '' : target.slice(q + 1)
    const origin = originOf(req.headers.host, port)

    // The upload is multipart, so it sits beside the form-encoded registry rather than in it.
    if (path === '/api/common/upload') return handleUpload(req, res, { state, origin, dir: uploads.dir, client: clientOf(req), holding })
    if (path.startsWith('/api/')) return handleApiCall(req, res, { path: path.slice(5), query, registry, state, origin, client: clientOf(req) })
    if (path.startsWith('/push/')) return handlePush(req, res, push, path)
    if (path.startsWith(SIM_PAY_PATH)) return handleSimPay(req, res, state, path)
    if (path.startsWith(SIM_WECHAT_PATH)) return handleSimWechat(req, res, simWechat, state, path, query)
    if (options.testing && path.startsWith(CONTROL_PATH)) return handleControl(req, res, { state, sim: simWechat, path, query })
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'method not allowed')
    if (path === '/' || path === '/h5') return redirect(res, '/h5/')
    if (path === '/h5/config.json') return sendJson(res, 200, settingsFor(origin, secrets, packages.publicKey))
    if (path.startsWith('/h5/')) {
      const settings = settingsFor(origin, secrets, packages.publicKey)
      return serveStatic(res, distDir, path.slice(4), (page) => appHeaders(page, settings))
    }
    if (path.startsWith(FILES_PATH)) {
      const file = state.files.get(path.slice(FILES_PATH.length))
      if (!file) throw new HttpError(404, 'not found')
      return sendFile(res, file.path, file.size, { 'content-type': file.contentType })
    }
    if (path.startsWith(QR_PATH)) return serveQrPicture(res, state, origin, path.slice(QR_PATH.length))
    if (path.startsWith('/uploads/')) {
      const below = path.slice('/uploads/'.length)
      const picture = pictures(below)
      if (!picture) throw new HttpError(404, 'not found')
      return send(res, 200, picture.body, {
        'content-type': picture.contentType,
        'cache-control': 'public, max-age=3600',
        // Pages draw these on canvases that they then save, which a picture from another origin would forbid.
        'access-control-allow-origin': '*',
        // Our own drawings carry no script; should one ever be opened as a page, it runs none.
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      })
    }
    if (path.startsWith('/font/')) return serveFont(res, path.slice('/font/'.length))
    if (path.startsWith(PACKAGES_PATH)) return servePackages(res, packages, path.slice(PACKAGES_PATH.length))
    if (path === '/privacy.html') return send(res, 200, privacyPage, HTML)
    if (path === '/xieyi.html') return send(res, 200, agreementPage, HTML)
    throw new HttpError(404, 'not found')
  }

  const server = createServer((req, res) => {
    // A broken request or reply stream fails the request alone, never the process.
    req.on('error', () => res.destroy())
    res.on('error', () => res.destroy())
    route(req, res)
      .catch((e: unknown) => {
        if (e instanceof HttpError) return sendText(res, e.status, e.message)
        console.error(`${req.method} ${req.url} failed:`, e)
        if (!res.headersSent) sendText(res, 500, 'internal error')
        else res.destroy()
      })
      .finally(() => {
        // The path only: queries may carry a session token.
        if (!options.quiet) console.log(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode}`)
      })
  })

  // A request that cannot be parsed is answered 400; one whose socket is gone is dropped.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (socket.writable && error.code !== 'ECONNRESET') socket.end('HTTP/1.1 400 Bad Request\r\nconnection: close\r\ncontent-length: 0\r\n\r\n')
    else socket.destroy()
  })

  // Messaging runs over WebSocket on the same port, at /im, with the account that config.json hands out.
  const messaging = attachMessaging(server, settingsFor('', secrets, packages.publicKey), { quiet: options.quiet })
  seedMessagingProfiles(messaging.state, state)

  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(options.port, '127.0.0.1', done)
  })
  port = (server.address() as AddressInfo).port

  return {
    url: `http://127.0.0.1:${port}/h5/`,
    port,
    state,
    messaging,
    holding,
    pushSecret: secrets.pushSecret,
    close: () =>
      new Promise<void>((done) => {
        messaging.close()
        server.close(() => {
          uploads.remove()
          done()
        })
        server.closeAllConnections()
      }),
  }
}
