// One load or action of a view model. A command knows whether it runs and ends in a value or an
// error. A start while it runs is the caller's choice: `run` refuses it (the double tap that
// would send a request twice), `runLatest` keeps it and runs once more when the current run
// ends, so a refresh asked for mid-load shows the latest answer. It redraws nothing by
// itself, but for a load: its handlers change what the page shows. Its result acts only while
// its owner lives: an answer that arrives after the page has left, or was replaced by a new
// one, is dropped, so nothing pops, toasts or navigates for a page that is gone.

import { LoadingUtil } from '../channel/loading_util';
import { Log } from '../utils/log_utils';
import type { Outcome } from '../utils/outcome';
import type { BaseModel } from './base_model';
import { ViewState } from './view_state';

export type { Outcome };

/** The outcome of a command that has no value to give. */
export const DONE: Outcome<void> = { ok: true, value: undefined };

/** The code of a command whose body threw instead of ending in an outcome. */
export const COMMAND_FAILED = -1;

export interface CommandOptions<T> {
  /** Shows the host's loading indicator while the command runs. */
  indicator?: boolean;
  /**
   * The page's load: the owner is `Busy` while it runs and `Error` after a failure; after a
   * value it is `Free` unless the value handler set another state.
   */
  load?: boolean;
  /** Another reason to refuse a start (commands of a model that share one request at a time). */
  blockedBy?: () => boolean;
  onValue?: (value: T) => void;
  onError?: (code: number, message: string) => void;
}

export class Command<A extends unknown[] = [], T = void> {
  private _running = false;
  private _outcome: Outcome<T> | null = null;
  private _runs = 0;
  /** The arguments of the start kept while a run was under way, and who waits for it. */
  private _queued: { args: A; waiters: ((outcome: Outcome<T> | null) => void)[] } | null = null;

  constructor(
    private readonly owner: BaseModel,
    private readonly body: (...args: A) => Promise<Outcome<T>>,
    private readonly options: CommandOptions<T> = {},
  ) {}

  get running(): boolean {
    return this._running;
  }

  /** How the last run ended; none before the first one has. */
  get outcome(): Outcome<T> | null {
    return this._outcome;
  }

  /** How many runs have ended in a value. */
  get valueCount(): number {
    return this._runs;
  }

  /**
   * Starts the command. Resolves with its outcome, or with null when the start was refused
   * (already running, blocked, or the owner has gone) or the owner went while it ran.
   */
  async run(...args: A): Promise<Outcome<T> | null> {
    if (this._running || this.owner.disposed || this.options.blockedBy?.() === true) return null;
    return this.start(args);
  }

  /**
   * Starts the command, or, while it runs, runs it once more when that run ends (with the
   * arguments of the latest such start: starts asked for in between fold into one). Resolves
   * with the outcome of the run that answers this start; null when refused, as `run`.
   */
  runLatest(...args: A): Promise<Outcome<T> | null> {
    if (this.owner.disposed) return Promise.resolve(null);
    if (!this._running) return this.run(...args);
    return new Promise((resolve) => {
      const waiters = this._queued?.waiters ?? [];
      waiters.push(resolve);
      this._queued = { args, waiters };
    });
  }

  /** Whether a start is kept for when the current run ends. */
  get queued(): boolean {
    return this._queued !== null;
  }

  private async start(args: A): Promise<Outcome<T> | null> {
    this._running = true;
    const { indicator, load } = this.options;
    if (indicator) LoadingUtil.showLoad();
    if (load) this.owner.setState(ViewState.Busy);
    let outcome: Outcome<T>;
    try {
      outcome = await this.body(...args);
    } catch (error) {
      Log.e(`command failed: ${String(error)}`);
      outcome = { ok: false, code: COMMAND_FAILED, message: String(error) };
    }
    return this.end(outcome);
  }

  /**
   * A run whose answer is already in (a request started before the page and answered by the
   * time it is drawn): it starts and ends now, with the same handlers, state and indicator as
   * `run`, so that the page's first drawing shows its value. False, and nothing done, when a
   * start would be refused.
   */
  runAnswered(outcome: Outcome<T>): boolean {
    if (this._running || this.owner.disposed || this.options.blockedBy?.() === true) return false;
    this._running = true;
    if (this.options.indicator) LoadingUtil.showLoad();
    if (this.options.load) this.owner.setState(ViewState.Busy);
    this.end(outcome);
    return true;
  }

  private end(outcome: Outcome<T>): Outcome<T> | null {
    const { indicator, load } = this.options;
    this._running = false;
    this._outcome = outcome;
    const live = !this.owner.disposed;
    try {
      if (live) this.settle(outcome);
    } catch (error) {
      // A handler's throw is the page's fault; a caller that started the run with `void` would
      // otherwise meet it as an unhandled rejection.
      Log.e(() => `command handler failed: ${String(error)}`);
      if (load && this.owner.state === ViewState.Busy) this.owner.setState(ViewState.Error);
    } finally {
      // The indicator is the host's: it goes even when the page has.
      if (indicator) LoadingUtil.hideLoad();
      this.startQueued();
    }
    return live ? outcome : null;
  }

  private startQueued(): void {
    const queued = this._queued;
    if (queued === null) return;
    this._queued = null;
    const refused = this.owner.disposed || this.options.blockedBy?.() === true;
    const next = refused ? Promise.resolve(null) : this.start(queued.args);
    void next.then((outcome) => queued.waiters.forEach((resolve) => resolve(outcome)));
  }

  private settle(outcome: Outcome<T>): void {
    const { load, onValue, onError } = this.options;
    if (outcome.ok) {
      this._runs++;
      onValue?.(outcome.value);
      if (load && this.owner.state === ViewState.Busy) this.owner.setState(ViewState.Free);
    } else {
      if (load) this.owner.setState(ViewState.Error);
      onError?.(outcome.code, outcome.message);
    }
  }
}
