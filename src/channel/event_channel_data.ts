/** One event pushed by the host: its method, and its "params" for the events that carry some. */
export class EventChannelData {
  constructor(
    readonly method: string,
    readonly params: unknown = undefined,
  ) {}

  static fromJson(map: Record<string, unknown>): EventChannelData {
    if (typeof map.method !== 'string') throw new TypeError('method is not text');
    return new EventChannelData(map.method, map.params);
  }
}
