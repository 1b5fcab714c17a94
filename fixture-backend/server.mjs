// @ts-check
/**
 * Stand-in content backend.
 *
 * Mounts (same origin as the app):
 *   /app/...                     REST API; every reply is {code, msg, result}, HTTP 200
 *   POST /track/track/save       tracking batches (JSON array of track records)
 *   POST /api/upload/files       multipart: "file" plus "path" and "type"; pictures only;
 *                                answers result [path], served back at /uploads + path
 *   /api/socket/webSocket/business/:deviceId/:liveId   live-post room (server sends posts as JSON text)
 *   /cms /zb /tk /uploads        file bases; each serves /images/<kind>/<name>.png (drawn),
 *                                /media/... (sample videos); /uploads also /reports/<id>.pdf and uploads
 *   /web/activity/:id            advert landing pages
 *   /                            the built app when a static folder is given
 *
 * Test control (in process through `control`, or over HTTP):
 *   POST /__control/reset            seed state again; clears faults, the request log and tracks
 *   POST /__control/fault {path, code?, msg?, result?, delayMs?, nonJson?, html?, http500?, drop?, times?}
 *        path: exact match, or a prefix when it ends with "*"; REST paths without "/app"
 *        ("/index/home/findNews"), tracking and upload paths as they stand.
 *   POST /__control/fault/clear (or DELETE /__control/fault), GET /__control/faults
 *   GET /__control/requests[?path=prefix], POST /__control/requests/clear
 *   GET /__control/tracks, GET /__control/submissions, GET /__control/sockets
 *   POST /__control/socket/push {liveId, post}
 */
import { createReadStream, existsSync, statSync } from 'node:fs'
import { randomBytes } from 'node:crypto'
import { dirname, join, normalize, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify from 'fastify'
import multipart from '@fastify/multipart'
import fastifyStatic from '@fastify/static'
import websocket from '@fastify/websocket'
import { PictureCache } from './png.mjs'
import { makeReportPdf } from './pdf.mjs'
import { ORIGIN } from './seed.mjs'
import { Store } from './store.mjs'
import { appRoutes, compileRoutes, matchRoute } from './routes/index.mjs'
import { NEED_LOGIN, fail, ok } from './routes/util.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const MEDIA_DIR = join(here, 'media')
export const FILE_BASES = ['/cms', '/zb', '/tk', '/uploads']
export const SOCKET_PREFIX = '/api/socket/webSocket/business'
export const HEARTBEAT = JSON.stringify('心跳ing')
const REQUEST_LOG_LIMIT = 2000
const MEDIA_TYPES = {
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.flv': 'video/x-flv',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
}
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, platform, version, AccessToken, UserToken',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
}

/**
 * @typedef {object} FaultSpec
 * @property {string} path exact path, or a prefix when it ends with "*"; paths under /app are
 *   given without "/app" ("/index/home/findNews"); "/track/track/save" and "/api/upload/files" as they stand
 * @property {number} [code] reply with this code
 * @property {string} [msg]
 * @property {unknown} [result]
 * @property {number} [delayMs] wait before answering (alone: then answer normally)
 * @property {boolean} [nonJson] reply 200 with text that is not JSON
 * @property {boolean} [html] reply 200 with an HTML error page
 * @property {boolean} [http500] reply HTTP 500 with an envelope
 * @property {boolean} [drop] close the connection without a reply
 * @property {number} [times] apply this many times, then forget the fault (default: until cleared)
 */

/** @param {number} ms */
const sleep = (ms) =>
  new Promise((r) => {
    setTimeout(r, ms)
  })

/** The address the client used, for fields that must be complete addresses. @param {any} req @param {number} port */
function originOf(req, port) {
  const host = String(req.headers.host ?? '')
  return /^[A-Za-z0-9.\-:[\]]{1,255}$/.test(host) ? `http://${host}` : `http://127.0.0.1:${port}`
}

/** @param {unknown} value @param {string} origin */
const serialize = (value, origin) => JSON.stringify(value).replaceAll(ORIGIN, origin)

/** Reads a request body by its content type. @param {any} req @returns {{ body: any } | { error: string }} */
function parseBody(req) {
  const raw = req.body
  if (raw === undefined || raw === null) return { body: undefined }
  if (!Buffer.isBuffer(raw)) return { body: raw }
  const text = raw.toString('utf8')
  if (!text.trim()) return { body: undefined }
  const type = String(req.headers['content-type'] ?? '').toLowerCase()
  if (type.includes('application/x-www-form-urlencoded'))
    return { body: Object.fromEntries(new URLSearchParams(text)) }
  if (type.includes('json') || type === '' || type.includes('text/plain')) {
    try {
      return { body: JSON.parse(text) }
    } catch {
      return { error: '请求体不是有效的JSON' }
    }
  }
  return { error: '不支持的请求体格式' }
}

/** Image kind of an upload from its first bytes. @param {Buffer} buf */
function sniffImage(buf) {
  if (buf.length >= 8 && buf.readUInt32BE(0) === 0x89504e47) return { ext: 'png', mime: 'image/png' }
  if (buf.length >= 3 && buf[0] === 0xff && buf[1] === 0xd8 && buf[2] === 0xff)
    return { ext: 'jpg', mime: 'image/jpeg' }
  if (buf.length >= 6 && buf.subarray(0, 4).toString('latin1') === 'GIF8')
    return { ext: 'gif', mime: 'image/gif' }
  if (
    buf.length >= 12 &&
    buf.subarray(0, 4).toString('latin1') === 'RIFF' &&
    buf.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return { ext: 'webp', mime: 'image/webp' }
  return null
}

/** @param {unknown} spec @returns {FaultSpec | string} */
function checkFault(spec) {
  if (!spec || typeof spec !== 'object') return 'fault must be an object'
  const f = /** @type {Record<string, any>} */ (spec)
  if (typeof f.path !== 'string' || !f.path.startsWith('/')) return 'path must start with "/"'
  if (f.code !== undefined && !Number.isFinite(Number(f.code))) return 'code must be a number'
  if (f.delayMs !== undefined && !(Number(f.delayMs) >= 0 && Number(f.delayMs) <= 120000))
    return 'delayMs must be 0..120000'
  if (f.times !== undefined && !(Number.isInteger(Number(f.times)) && Number(f.times) > 0))
    return 'times must be a positive whole number'
  /** @type {Record<string, unknown>} */
  const out = { path: f.path }
  for (const k of ['msg', 'result']) if (f[k] !== undefined) out[k] = f[k]
  if (f.code !== undefined) out.code = Number(f.code)
  if (f.delayMs !== undefined) out.delayMs = Number(f.delayMs)
  if (f.times !== undefined) out.times = Number(f.times)
  for (const k of ['nonJson', 'html', 'http500', 'drop']) if (f[k]) out[k] = true
  return /** @type {FaultSpec} */ (out)
}

/**
 * Builds the backend without listening.
 * @param {{ staticDir?: string, now?: number, port?: number }} [options]
 */
export async function createFixtureBackend({ staticDir, now, port = 0 } = {}) {
  const store = new Store({ now: now ?? Math.floor(Date.now() / 3600000) * 3600 })
  const compiled = compileRoutes(appRoutes)
  const pictures = new PictureCache()
  /** @type {(FaultSpec & { id: number })[]} */
  let faults = []
  let faultId = 0
  /** @type {any[]} */
  let requests = []
  /** @type {any[]} */
  let tracks = []
  /** @type {Map<string, Set<{ socket: any, deviceId: string, origin: string, heartbeats: number, messages: string[] }>>} */
  const rooms = new Map()
  const state = { port }

  const app = Fastify({ logger: false, bodyLimit: 2 * 1024 * 1024, routerOptions: { maxParamLength: 1000 } })
  app.removeAllContentTypeParsers()
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  await app.register(multipart, {
    limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10, fieldSize: 4096 },
  })
  await app.register(websocket)

  app.setErrorHandler((err, req, reply) => {
    const status = Number(/** @type {{ statusCode?: number }} */ (err).statusCode) || 500
    if (status >= 500) console.error('[fixture-backend]', req.method, req.url, err)
    reply
      .code(status >= 500 ? 500 : 200)
      .headers(CORS)
      .type('application/json; charset=utf-8')
      .send(
        JSON.stringify(
          fail(
            status >= 500 ? 500 : 400,
            status === 413 ? '请求体过大' : status >= 500 ? '服务器内部错误' : '请求格式错误',
          ),
        ),
      )
  })

  /** @param {any} req @param {any} body */
  const record = (req, body) => {
    const [path] = req.url.split('?')
    requests.push({
      time: Date.now(),
      method: req.method,
      path,
      query: { ...req.query },
      headers: { ...req.headers },
      body,
    })
    if (requests.length > REQUEST_LOG_LIMIT) requests = requests.slice(-REQUEST_LOG_LIMIT)
  }

  /** @param {string} path */
  const takeFault = (path) => {
    const f = faults.find((x) =>
      x.path.endsWith('*') ? path.startsWith(x.path.slice(0, -1)) : path === x.path,
    )
    if (!f) return null
    if (f.times !== undefined) {
      f.times -= 1
      if (f.times <= 0) faults = faults.filter((x) => x !== f)
    }
    return f
  }

  /**
   * Applies a fault; true when the reply has been dealt with.
   * @param {FaultSpec | null} f @param {any} req @param {any} reply
   */
  const applyFault = async (f, req, reply) => {
    if (!f) return false
    if (f.delayMs) await sleep(f.delayMs)
    if (f.drop) {
      reply.hijack()
      req.raw.socket.destroy()
      return true
    }
    if (f.http500) {
      reply
        .code(500)
        .headers(CORS)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fail(f.code ?? 500, f.msg ?? '服务器内部错误')))
      return true
    }
    if (f.html) {
      reply
        .code(200)
        .headers(CORS)
        .type('text/html; charset=utf-8')
        .send('<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>')
      return true
    }
    if (f.nonJson) {
      reply.code(200).headers(CORS).type('text/plain; charset=utf-8').send('upstream error: not json {')
      return true
    }
    if (f.code !== undefined) {
      reply
        .code(200)
        .headers(CORS)
        .type('application/json; charset=utf-8')
        .send(
          serialize({ code: f.code, msg: f.msg ?? '', result: f.result ?? null }, originOf(req, state.port)),
        )
      return true
    }
    return false
  }

  /** @param {any} reply @param {any} req @param {unknown} envelope @param {number} [status] */
  const send = (reply, req, envelope, status = 200) => {
    reply
      .code(status)
      .headers(CORS)
      .type('application/json; charset=utf-8')
      .send(serialize(envelope, originOf(req, state.port)))
  }

  /** Sends a live post to every socket of a room. @param {string} liveId @param {unknown} post */
  const push = (liveId, post) => {
    let n = 0
    for (const client of rooms.get(String(liveId)) ?? []) {
      if (client.socket.readyState === 1) {
        client.socket.send(serialize(post, client.origin))
        n += 1
      }
    }
    return n
  }

  // ---------------------------------------------------------------- REST API
  app.route({
    method: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS'],
    url: '/app/*',
    handler: async (req, reply) => {
      if (req.method === 'OPTIONS') return reply.code(204).headers(CORS).send()
      const parsed = req.isMultipart() ? { error: '不支持的请求体格式' } : parseBody(req)
      record(req, 'body' in parsed ? parsed.body : String(req.body ?? ''))
      const appPath = req.url.split('?')[0].slice(4) || '/'
      if (await applyFault(takeFault(appPath), req, reply)) return reply
      if ('error' in parsed) return send(reply, req, fail(400, parsed.error))
      const { route, params, methodMismatch } = matchRoute(compiled, req.method, appPath)
      if (!route)
        return send(reply, req, methodMismatch ? fail(405, '请求方法不支持') : fail(404, '接口不存在'))
      const token = String(req.headers.authorization ?? '')
      const user = store.userForToken(token)
      if (route.auth && !user) return send(reply, req, fail(NEED_LOGIN, '请登录'))
      try {
        const envelope = await route.handler({
          store,
          user,
          query: /** @type {any} */ (req.query) ?? {},
          body: parsed.body,
          params,
          token,
          push,
        })
        return send(reply, req, envelope)
      } catch (err) {
        console.error('[fixture-backend]', req.method, req.url, err)
        return send(reply, req, fail(500, '服务器内部错误'))
      }
    },
  })

  // ---------------------------------------------------------------- tracking
  app.route({
    method: ['POST', 'OPTIONS'],
    url: '/track/track/save',
    handler: async (req, reply) => {
      if (req.method === 'OPTIONS') return reply.code(204).headers(CORS).send()
      const parsed = parseBody(req)
      record(req, 'body' in parsed ? parsed.body : String(req.body ?? ''))
      if (await applyFault(takeFault('/track/track/save'), req, reply)) return reply
      if ('error' in parsed) return send(reply, req, fail(400, parsed.error))
      const list = parsed.body
      if (!Array.isArray(list) || list.some((r) => !r || typeof r !== 'object' || Array.isArray(r))) {
        return send(reply, req, fail(400, '埋点数据应为记录数组'))
      }
      tracks.push(...list)
      if (tracks.length > 10000) tracks = tracks.slice(-10000)
      return send(reply, req, ok(null, '保存成功'))
    },
  })

  // ---------------------------------------------------------------- upload
  app.route({
    method: ['POST', 'OPTIONS'],
    url: '/api/upload/files',
    handler: async (req, reply) => {
      if (req.method === 'OPTIONS') return reply.code(204).headers(CORS).send()
      if (!req.isMultipart()) {
        record(req, String(req.body ?? ''))
        if (await applyFault(takeFault('/api/upload/files'), req, reply)) return reply
        return send(reply, req, fail(400, '请使用multipart/form-data上传文件'))
      }
      /** @type {Record<string, string>} */
      const fields = {}
      /** @type {{ filename: string, mimetype: string, buffer: Buffer, truncated: boolean } | null} */
      let file = null
      try {
        for await (const part of req.parts()) {
          if (part.type === 'file') {
            const buffer = await part.toBuffer()
            if (part.fieldname === 'file' && !file)
              file = {
                filename: part.filename,
                mimetype: part.mimetype,
                buffer,
                truncated: part.file.truncated,
              }
          } else fields[part.fieldname] = String(part.value)
        }
      } catch (err) {
        record(req, { fields, error: String(/** @type {Error} */ (err).message) })
        const tooBig = /** @type {any} */ (err).code === 'FST_REQ_FILE_TOO_LARGE'
        return send(reply, req, fail(tooBig ? 413 : 400, tooBig ? '文件过大' : '上传数据格式错误'))
      }
      record(req, {
        fields,
        file: file && { filename: file.filename, mimetype: file.mimetype, size: file.buffer.length },
      })
      if (await applyFault(takeFault('/api/upload/files'), req, reply)) return reply
      if (!file) return send(reply, req, fail(400, '缺少文件字段file'))
      const kind = sniffImage(file.buffer)
      if (!kind) return send(reply, req, fail(10003, '仅支持上传图片文件'))
      const d = new Date()
      const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`
      const path = `/upload/${day}/${randomBytes(8).toString('hex')}.${kind.ext}`
      store.uploads.set(path, { buffer: file.buffer, mime: kind.mime })
      // Kept in memory: the oldest go first once a long test run has stored many.
      if (store.uploads.size > 300) store.uploads.delete(store.uploads.keys().next().value)
      return send(reply, req, ok([path], '上传成功'))
    },
  })

  // ---------------------------------------------------------------- live-post socket
  app.get(`${SOCKET_PREFIX}/:deviceId/:liveId`, { websocket: true }, (socket, req) => {
    const { deviceId, liveId } = /** @type {{ deviceId: string, liveId: string }} */ (req.params)
    const client = {
      socket,
      deviceId,
      origin: originOf(req, state.port),
      heartbeats: 0,
      messages: /** @type {string[]} */ ([]),
    }
    let room = rooms.get(liveId)
    if (!room) {
      room = new Set()
      rooms.set(liveId, room)
    }
    room.add(client)
    socket.on('message', (/** @type {Buffer} */ data) => {
      const text = data.toString()
      if (text === HEARTBEAT) client.heartbeats += 1
      else if (client.messages.length < 100) client.messages.push(text)
    })
    socket.on('error', () => socket.terminate())
    socket.on('close', () => {
      room.delete(client)
      if (!room.size) rooms.delete(liveId)
    })
  })

  // ---------------------------------------------------------------- files
  /** @param {any} reply @param {string} file @param {any} req */
  const sendMediaFile = (reply, file, req) => {
    const size = statSync(file).size
    const type =
      MEDIA_TYPES[/** @type {keyof typeof MEDIA_TYPES} */ (file.slice(file.lastIndexOf('.')))] ??
      'application/octet-stream'
    reply
      .headers({
        ...CORS,
        'accept-ranges': 'bytes',
        'cache-control': 'public, max-age=3600',
        'x-content-type-options': 'nosniff',
      })
      .type(type)
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''))
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]))
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1
      if (start >= size || start > end)
        return reply.code(416).header('content-range', `bytes */${size}`).send()
      reply
        .code(206)
        .header('content-range', `bytes ${start}-${end}/${size}`)
        .header('content-length', end - start + 1)
      return reply.send(createReadStream(file, { start, end }))
    }
    reply.header('content-length', size)
    return reply.send(createReadStream(file))
  }

  for (const base of FILE_BASES) {
    app.get(`${base}/*`, async (req, reply) => {
      const rel = `/${/** @type {any} */ (req.params)['*']}`
      const common = { ...CORS, 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' }
      if (rel.startsWith('/media/')) {
        const file = normalize(join(MEDIA_DIR, rel.slice('/media/'.length)))
        if (file.startsWith(MEDIA_DIR + sep) && existsSync(file) && statSync(file).isFile())
          return sendMediaFile(reply, file, req)
      } else if (
        rel.startsWith('/images/') &&
        rel.endsWith('.png') &&
        !rel.includes('/missing') &&
        rel.length < 200
      ) {
        return reply.headers(common).type('image/png').send(pictures.get(rel))
      } else if (base === '/uploads') {
        const report = /^\/reports\/(\d+)\.pdf$/.exec(rel)
        const rec = report && store.reportById.get(report[1])
        if (rec)
          return reply
            .headers(common)
            .type('application/pdf')
            .send(
              makeReportPdf({
                id: rec.id,
                title: `Research report ${rec.id}`,
                lines: [
                  `Published ${rec.createtime.slice(0, 10)}`,
                  'Regional economy, consumption and industry indicators.',
                ],
              }),
            )
        const up = store.uploads.get(rel)
        if (up) return reply.headers(common).type(up.mime).send(up.buffer)
        // The open-app fallback of the landing pages downloads the Android package: a stand-in file.
        if (rel === '/apk/zelvano.apk') {
          return reply
            .headers({ ...common, 'content-disposition': 'attachment; filename="zelvano.apk"' })
            .type('application/vnd.android.package-archive')
            .send(Buffer.from('Zelvano stand-in package: the fixture backend has no real app to offer.\n'))
        }
      }
      return reply.code(404).headers(CORS).type('text/plain; charset=utf-8').send('not found')
    })
  }

  // Advert landing pages (link type "0"), opened in the in-app web view.
  app.get('/web/activity/:id', async (req, reply) => {
    const ad = store.db.adverts.find((a) => String(a.id) === String(/** @type {any} */ (req.params).id))
    const title = (ad?.title ?? '活动页面').replace(/[<>&"]/g, '')
    return reply
      .headers({
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src *",
        'x-content-type-options': 'nosniff',
      })
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title><style>body{font-family:sans-serif;margin:24px;color:#333}h1{font-size:20px;color:#e70012}</style></head><body><h1>${title}</h1><p>活动详情请关注Zelvano客户端后续通知。</p></body></html>`,
      )
  })

  // ---------------------------------------------------------------- control surface
  const control = {
    reset() {
      store.reset()
      faults = []
      requests = []
      tracks = []
    },
    /** @param {unknown} spec */
    addFault(spec) {
      const f = checkFault(spec)
      if (typeof f === 'string') throw new Error(f)
      faultId += 1
      faults.push({ ...f, id: faultId })
      return faultId
    },
    clearFaults() {
      faults = []
    },
    faults: () => faults.map((f) => ({ ...f })),
    requests: () => requests.slice(),
    clearRequests() {
      requests = []
    },
    tracks: () => tracks.slice(),
    push,
    submissions: () => ({
      complaints: store.complaints.slice(),
      applications: store.applications.slice(),
      orders: store.orders.slice(),
    }),
    sockets: () =>
      [...rooms.entries()].flatMap(([liveId, set]) =>
        [...set].map((c) => ({
          liveId,
          deviceId: c.deviceId,
          heartbeats: c.heartbeats,
          messages: c.messages.slice(),
        })),
      ),
    store,
  }
  app.post('/__control/reset', async () => {
    control.reset()
    return ok(null, 'reset')
  })
  app.post('/__control/fault', async (req) => {
    const parsed = parseBody(req)
    if ('error' in parsed) return fail(400, parsed.error)
    try {
      return ok({ id: control.addFault(parsed.body) })
    } catch (err) {
      return fail(400, /** @type {Error} */ (err).message)
    }
  })
  app.post('/__control/fault/clear', async () => {
    control.clearFaults()
    return ok()
  })
  app.delete('/__control/fault', async () => {
    control.clearFaults()
    return ok()
  })
  app.get('/__control/faults', async () => ok(control.faults()))
  app.get('/__control/requests', async (req) => {
    const prefix = String(/** @type {any} */ (req.query).path ?? '')
    return ok(control.requests().filter((r) => !prefix || r.path.startsWith(prefix)))
  })
  app.post('/__control/requests/clear', async () => {
    control.clearRequests()
    return ok()
  })
  app.get('/__control/tracks', async () => ok(control.tracks()))
  app.get('/__control/sockets', async () => ok(control.sockets()))
  app.get('/__control/submissions', async () => ok(control.submissions()))
  app.post('/__control/socket/push', async (req) => {
    const parsed = parseBody(req)
    if ('error' in parsed) return fail(400, parsed.error)
    const b = parsed.body ?? {}
    if (b.liveId === undefined || !b.post || typeof b.post !== 'object')
      return fail(400, 'liveId and post are required')
    return ok({ delivered: push(String(b.liveId), b.post) })
  })

  // ---------------------------------------------------------------- the built app
  if (staticDir) {
    await app.register(fastifyStatic, {
      root: resolve(staticDir),
      prefix: '/',
      index: ['index.html'],
      wildcard: true,
      decorateReply: false,
      // The build writes .br and .gz copies; hashed assets never change, the page itself always may.
      preCompressed: true,
      setHeaders: (res, path) => {
        res.header(
          'cache-control',
          /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
        )
      },
    })
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('Zelvano fixture backend'),
    )
  }
  app.setNotFoundHandler((req, reply) => {
    reply
      .code(404)
      .headers(CORS)
      .type('application/json; charset=utf-8')
      .send(JSON.stringify(fail(404, '接口不存在')))
  })

  return { app, control, store, state }
}

/**
 * Starts the backend on host:port (port 0: any free port).
 * @param {{ port?: number, host?: string, staticDir?: string, now?: number }} [options]
 */
export async function startFixtureBackend({ port = 8080, host = '127.0.0.1', staticDir, now } = {}) {
  const backend = await createFixtureBackend({ staticDir, now, port })
  await backend.app.listen({ port, host })
  const address = backend.app.server.address()
  const actual = typeof address === 'object' && address ? address.port : port
  backend.state.port = actual
  return {
    url: `http://${host}:${actual}`,
    close: () => backend.app.close(),
    app: backend.app,
    control: backend.control,
    store: backend.store,
  }
}
