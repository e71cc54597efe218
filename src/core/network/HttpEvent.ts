/** Names of transfer failures, as the error callback receives them. */
export const HttpEvent = {
  NO_NETWORK: "http_request_no_network",
  UNKNOWN_ERROR: "http_request_unknown_error",
  TIMEOUT: "http_request_timout",
} as const;

export type HttpEvent = (typeof HttpEvent)[keyof typeof HttpEvent];
