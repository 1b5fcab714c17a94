// @ts-check
// Every endpoint the fixture backend serves, as { method, path }, for cross-checking the client.
// REST paths carry the "/app" mount; ":name" marks a path parameter, "*" any rest of the path.
import { appRoutes } from './routes/index.mjs'
import { FILE_BASES, SOCKET_PREFIX } from './server.mjs'

/** @type {{ method: string, path: string }[]} */
export const routesList = [
  ...appRoutes.map((r) => ({ method: r.method, path: `/app${r.path}` })),
  { method: 'POST', path: '/track/track/save' },
  { method: 'POST', path: '/api/upload/files' },
  { method: 'GET', path: `${SOCKET_PREFIX}/:deviceId/:liveId` },
  ...FILE_BASES.map((base) => ({ method: 'GET', path: `${base}/*` })),
  { method: 'GET', path: '/web/activity/:id' },
  { method: 'POST', path: '/__control/reset' },
  { method: 'POST', path: '/__control/fault' },
  { method: 'POST', path: '/__control/fault/clear' },
  { method: 'DELETE', path: '/__control/fault' },
  { method: 'GET', path: '/__control/faults' },
  { method: 'GET', path: '/__control/requests' },
  { method: 'POST', path: '/__control/requests/clear' },
  { method: 'GET', path: '/__control/tracks' },
  { method: 'GET', path: '/__control/sockets' },
  { method: 'GET', path: '/__control/submissions' },
  { method: 'POST', path: '/__control/socket/push' },
]

export default routesList
