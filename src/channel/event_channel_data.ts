/** One event pushed by the host; its "params" are read and not kept. */
export class EventChannelData {
  constructor(readonly method: string) {}

  static fromJson(map: Record<string, unknown>): EventChannelData {
    if (typeof map.method !== 'string') throw new TypeError('method is not text');
    return new EventChannelData(map.method);
  }
}
