import type { VNode } from 'preact';
import { AppServices } from './mvvm/provider_setup';
import { DialogHost } from './platform/dialog';
import { NavigatorView } from './platform/navigator';
import { ToastHost } from './platform/toast';

/** The app shell: the app-wide services above the page stack, dialogs and toasts over it. */
export function MyApp(): VNode {
  return (
    <AppServices>
      <NavigatorView />
      <DialogHost />
      <ToastHost />
    </AppServices>
  );
}
