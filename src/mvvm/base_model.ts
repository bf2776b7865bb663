// Base of every view model: a change notifier with a load state. Once its page has gone
// (`dispose`), notifications are dropped, so a late answer to its request redraws nothing.

import { ViewState } from './view_state';

type Listener = () => void;

export class BaseModel {
  private _state: ViewState = ViewState.Free;
  private _disposed = false;
  private _revision = 0;
  private readonly listeners = new Set<Listener>();

  get state(): ViewState {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Counts notifications, so a view can tell that it missed one before it subscribed. */
  get revision(): number {
    return this._revision;
  }

  setState(state: ViewState): void {
    this._state = state;
    this.notifyListeners();
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._revision++;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    if (!this._disposed) this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
