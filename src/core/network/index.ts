export { Api, appHeaders, CONNECT_TIMEOUT_MS, RECEIVE_TIMEOUT_MS } from './api';
export type { ApiOptions, ErrorReporter, HttpMethod, TokenProvider } from './api';
export { HttpError } from './http-error';
export type { HttpErrorKind, HttpResponseInfo } from './http-error';
export { path, pathSegment } from './path';
