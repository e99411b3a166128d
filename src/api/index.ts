/**
 * The service client: endpoints by key, the REST request functions with the bearer token and
 * its refresh, and uploads to the file service. Screens import from here only.
 */
export {
  Get,
  Post,
  attemptsLeftOf,
  failureText,
  isNoAnswer,
  isUnreadable,
  preloadClient,
  SESSION_ENDED_CODE,
  UNREADABLE,
  probeService,
  retryAfterOf,
  messageOf,
  reportsFailures,
  httpStatusOf,
  NO_CONNECTION,
  Put,
  getRefreshState,
  getUser,
  logger,
  refresh,
  renewNow,
  sendRefresh,
  setAlias,
  setRenewal,
  setToken,
  setup,
  tokensOf,
  waiter,
  UNKNOWN_ERROR,
  type RefreshOutcome,
  type Renewal,
  type RefreshState,
  type Tokens,
} from './client';
export { isRequestFailure } from './requestFailure';
export { SERVICE_SAYS, serviceText } from './serviceMessages';
export { onSessionEnd, sessionEnded, sessionGeneration } from './session';
export { GetCached, type Fetched } from './cachedGet';
export { isOffline, subscribeOffline, useOffline } from './connection';
export {
  ENDPOINTS,
  resolvePath,
  type GetEndpoint,
  type PostEndpoint,
  type PutKey,
} from './endpoints';
export {
  Upload,
  UPLOAD_STALL_MS,
  type FileTokenRecord,
  type StoredFile,
  type UploadedFile,
  type UploadWatch,
} from './upload';
