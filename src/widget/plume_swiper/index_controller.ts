// Commands to a carousel from outside its view (its own autoplay included): each command is
// announced to the listening view, which completes it when the move has finished.

type Listener = () => void;

/** One command's completion, handed to whoever carries the command out. */
export interface PendingCommand {
  readonly event: number;
  resolve(): void;
}

export class IndexController {
  static readonly NEXT = 1;
  static readonly PREVIOUS = -1;

  /** The last command: `NEXT` or `PREVIOUS`. */
  event: number | null = null;
  private pending: PendingCommand | null = null;
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** The last command while it has not completed. */
  get pendingCommand(): PendingCommand | null {
    return this.pending;
  }

  /**
   * Completes the last command, once. Given a command, completes it only while it is still
   * the last one: the end of a move that a newer command cut short must not complete that one.
   */
  complete(command: PendingCommand | null = this.pending): void {
    if (!command || command !== this.pending) return;
    this.pending = null;
    command.resolve();
  }

  protected command(event: number): Promise<void> {
    // A command that a newer one replaces is over: its caller must not wait for ever.
    this.complete();
    this.event = event;
    const done = new Promise<void>((resolve) => (this.pending = { event, resolve }));
    for (const listener of [...this.listeners]) listener();
    return done;
  }
}
