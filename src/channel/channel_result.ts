/** One answer of the host. Codes 200 to 209 are success; -1 is a failure the module saw. */
export class ChannelResult {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown = null,
  ) {}

  static readonly failed = (): ChannelResult => new ChannelResult(-1, 'empty', null);

  get isSuccess(): boolean {
    return this.code >= 200 && this.code <= 209;
  }

  /** The data as a text-keyed map, or an empty map when it is absent or not a map. */
  get dataMap(): Record<string, unknown> {
    const data = this.data;
    return data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as Record<string, unknown>)
      : {};
  }

  /** Reads an answer map; throws when "msg" is not text or "code" is not an integer. */
  static fromJson(map: Record<string, unknown>): ChannelResult {
    const { code, msg } = map;
    if (typeof msg !== 'string') throw new TypeError('msg is not text');
    if (typeof code !== 'number' || !Number.isInteger(code)) {
      throw new TypeError('code is not an integer');
    }
    return new ChannelResult(code, msg, map.data ?? null);
  }
}
