// The transport's own error codes, beside the backend's and HTTP's: what went wrong on the way.

export const NetCode = {
  network: 1000,
  parse: 1001,
  socket: 1002,
  protocol: 1003,
  connectTimeout: 1004,
  sendTimeout: 1005,
  receiveTimeout: 1006,
  cancel: 1007,
  unknown: 9999,
} as const;

export type NetCode = (typeof NetCode)[keyof typeof NetCode];
