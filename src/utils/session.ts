// What a signed-in session runs beside its pages: the websocket connection, the push handlers and
// the organization loaders. The app loads this module right after launch, so none of it stands
// between index.html and the first page.

export { closeAppSocket, connectSessionSocket, ensureAppSocket } from './appSocket'
export { registerPushHandlers } from './pushHandlers'
export { loadOrganization } from './organization'
