/** Whether this device can authenticate its user; `unknown` until it has been asked. */
export enum SupportState {
  unknown = "unknown",
  supported = "supported",
  unsupported = "unsupported",
}
