// App lifecycle from the page's visibility: the host hiding the WebView (app sent to the
// background, screen locked) is "paused", showing it again is "resumed".

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export class AppLifecycle {
  private static readonly observers = new Set<AppLifecycleObserver>();
  private static bound = false;

  /** The state the page is in now. */
  static get state(): AppLifecycleState {
    if (typeof document === 'undefined') return 'resumed';
    return document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  }

  /** Returns the call that removes the observer. */
  static addObserver(observer: AppLifecycleObserver): () => void {
    AppLifecycle.bind();
    AppLifecycle.observers.add(observer);
    return () => AppLifecycle.removeObserver(observer);
  }

  static removeObserver(observer: AppLifecycleObserver): void {
    AppLifecycle.observers.delete(observer);
  }

  /** Tells every observer; the page's own visibility changes come through here too. */
  static notify(state: AppLifecycleState): void {
    for (const observer of [...AppLifecycle.observers]) {
      if (AppLifecycle.observers.has(observer)) observer.didChangeAppLifecycleState(state);
    }
  }

  private static bind(): void {
    if (AppLifecycle.bound || typeof document === 'undefined') return;
    AppLifecycle.bound = true;
    document.addEventListener('visibilitychange', () => AppLifecycle.notify(AppLifecycle.state));
  }
}
