/** One request to the host: which host module handles it, the operation and its params. */
export class ChannelRequest {
  constructor(
    readonly bridge: string,
    readonly action: string,
    readonly params: Readonly<Record<string, unknown>> | null = null,
  ) {}

  /** The map sent as the argument of "plumeToNative"; "params" only when there are any. */
  toRequestParams(): Record<string, unknown> {
    const map: Record<string, unknown> = { bridge: this.bridge, action: this.action };
    if (this.params !== null) map.params = this.params;
    return map;
  }
}
