// Build settings of the client. Every address, prefix, header name and key lives here and nowhere
// else; each can be overridden at build time with a VITE_ variable. The address defaults are worked
// out from the page's own origin, so one build serves the demo and every browser test.

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  if (typeof window !== 'undefined' && window.location && /^https?:/.test(window.location.protocol)) {
    return window.location.origin
  }
  return 'http://localhost:5180'
}

function wsOrigin(): string {
  return origin().replace(/^http/, 'ws')
}

function pick(name: string, fallback: string): string {
  const value = env[name]
  return value !== undefined && value !== '' ? value : fallback
}

export const settings = {
  /** built-in main server used while no server has been chosen */
  get defaultApiUrl(): string {
    return pick('VITE_DEFAULT_API_URL', origin())
  },
  /** put between a server's address and every operation's path */
  apiPathPrefix: pick('VITE_API_PATH_PREFIX', '/api/uni/'),
  /** path of the server probe, after a server's address */
  serverProbePath: '/api/uni/common/server_config',
  authHeaderName: pick('VITE_AUTH_HEADER', 'Authorization'),
  get socketBaseUrl(): string {
    return pick('VITE_SOCKET_BASE_URL', wsOrigin())
  },
  get articleServerUrl(): string {
    return pick('VITE_ARTICLE_SERVER_URL', origin())
  },
  get articleShareUrl(): string {
    return pick('VITE_ARTICLE_SHARE_URL', origin())
  },
  get mapWebServiceBase(): string {
    return pick('VITE_MAP_WEB_SERVICE_BASE', origin() + '/amap/')
  },
  mapWebServiceKey: pick('VITE_MAP_WEB_SERVICE_KEY', '0123456789abcdef0123456789abcdef'),
  get mapTileUrl(): string {
    return pick('VITE_MAP_TILE_URL', origin() + '/tiles/{z}/{x}/{y}.png')
  },
  /** key and vector of the picker page query cipher (12 characters) */
  pickerQueryKey: pick('VITE_PICKER_QUERY_KEY', 'qlOaPick2026'),
  uploadMaxMB: Number(pick('VITE_UPLOAD_MAX_MB', '2')),
  phonePattern: /^1[3-9]\d{9}$/,
  emailPattern: /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/,
  requestTimeout: 60000,
  noticeSound: '/static/audio/tip.mp3',
  /** pictures of the workbench's notebook and clock-in entries */
  workbenchMemorandumLogo: pick('VITE_WORKBENCH_MEMORANDUM_LOGO', '/static/image/memorandum.png'),
  workbenchAttendanceLogo: pick('VITE_WORKBENCH_ATTENDANCE_LOGO', '/static/image/attendance/dk-success.png'),
}

/** header record sent with every request; the client sets the token header before each request */
export const requestHeaders: Record<string, string> = {
  'content-type': 'application/json',
}
