// The module's frame as the host talks to it: messages count only from the frame of the
// current start, and events pushed before that frame has loaded wait until it has.

/** The module frame's window, as far as the host needs it. */
export interface FrameTarget {
  postMessage(message: string, targetOrigin: string): void;
}

interface AttachedFrame {
  generation: number;
  target: FrameTarget;
  loaded: boolean;
  queue: string[];
}

export class ModuleFrame {
  private frame: AttachedFrame | null = null;

  constructor(private readonly moduleOrigin: string) {}

  /** A new start: the last start's frame is forgotten until the stage reports the new one. */
  forget(): void {
    this.frame = null;
  }

  /** The frame the stage made for a start of this generation, or null when it went away. */
  attach(generation: number, target: FrameTarget | null): void {
    if (target === null) {
      this.frame = null;
      return;
    }
    if (this.frame?.target === target) return;
    this.frame = { generation, target, loaded: false, queue: [] };
  }

  /** The frame's document has loaded: events pushed before that go out now. */
  loaded(generation: number): void {
    const frame = this.frame;
    if (!frame || frame.generation !== generation) return;
    frame.loaded = true;
    for (const text of frame.queue.splice(0)) this.post(frame, text);
  }

  /** Only the current frame, from the module's origin, is heard. */
  accepts(event: { source: unknown; origin: string }): boolean {
    return (
      this.frame !== null &&
      event.source === this.frame.target &&
      event.origin === this.moduleOrigin
    );
  }

  /** A reply to a request of the current frame. */
  reply(text: string): void {
    if (this.frame) this.post(this.frame, text);
  }

  /** An event for the current frame: sent once its document has loaded. */
  push(text: string): void {
    const frame = this.frame;
    if (!frame) return;
    if (frame.loaded) this.post(frame, text);
    else frame.queue.push(text);
  }

  private post(frame: AttachedFrame, text: string): void {
    try {
      frame.target.postMessage(text, this.moduleOrigin);
    } catch {
      // The frame went away mid-reply; its successor starts afresh.
    }
  }
}
