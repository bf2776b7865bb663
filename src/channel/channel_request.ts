import { splitBridgeKey, type BridgeKey, type BridgeParams } from '../contract/host_contract';

/** The params argument of a request: none for a request that carries none. */
type ParamsArg<K extends BridgeKey> = BridgeParams<K> extends null ? [] : [BridgeParams<K>];

/** One request to the host: which host module handles it, the operation and its params. */
export class ChannelRequest {
  constructor(
    readonly bridge: string,
    readonly action: string,
    readonly params: Readonly<Record<string, unknown>> | null = null,
  ) {}

  /** A request of the host contract, with the params it carries there. */
  static of<K extends BridgeKey>(key: K, ...params: ParamsArg<K>): ChannelRequest {
    const { bridge, action } = splitBridgeKey(key);
    return new ChannelRequest(bridge, action, params[0] ?? null);
  }

  /** The map sent as the argument of "plumeToNative"; "params" only when there are any. */
  toRequestParams(): Record<string, unknown> {
    const map: Record<string, unknown> = { bridge: this.bridge, action: this.action };
    if (this.params !== null) map.params = this.params;
    return map;
  }
}
