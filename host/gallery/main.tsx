// The UI-kit gallery: each control of the kit in its states, as the module would draw it on a
// phone (?device=phone) or a tablet (?device=tablet); with no device, both side by side.

import { render } from 'preact';
import { GloableDataManager } from '../../src/constant/gloable_data_manager';
import { DeviceTypeValue } from '../../src/constant/device_type_value';
import { AppRouteObserver } from '../../src/lifecycle/app_route_observer';
import { AppServices } from '../../src/mvvm/provider_setup';
import { DialogHost } from '../../src/platform/dialog';
import { Locale } from '../../src/platform/locale';
import { Localization } from '../../src/platform/localization';
import { AppNavigator, NavigatorView } from '../../src/platform/navigator';
import { ToastHost } from '../../src/platform/toast';
import { OxSizeFit } from '../../src/utils/size/ox_size_fit';
import { readFrame } from './gallery_frame';
import { GalleryPage } from './gallery_page';
import { Overview } from './overview';
import '../../src/styles/app.css';
import './gallery.css';

async function main(): Promise<void> {
  const root = document.getElementById('app')!;
  const frame = readFrame(location.search);
  if (!frame.device) {
    document.documentElement.classList.add('gallery-overview-root');
    render(<Overview />, root);
    return;
  }
  const tablet = frame.device === 'tablet';
  GloableDataManager.applyAppInfo({ isIpad: tablet, isDebug: false });
  DeviceTypeValue.isIpad = tablet;
  // Measure the device's width, not the browser window's, so a desktop tab shows true sizes.
  OxSizeFit.initialize({
    width: frame.width,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
    topInset: 0,
  });
  await Localization.ensureInitialized({
    supportedLocales: [...GloableDataManager.instance.supportedLocales],
    fallbackLocale: new Locale('en'),
  });
  const [language, script] = frame.lang.split('-');
  await Localization.start(new Locale(language, script));
  AppNavigator.addObserver(AppRouteObserver.instance.routeObserver);
  AppNavigator.setRoot({ name: 'KitGallery', build: () => <GalleryPage frame={frame} /> });
  render(
    <AppServices>
      <NavigatorView />
      <DialogHost />
      <ToastHost />
    </AppServices>,
    root,
  );
  root.dataset.ready = 'true';
}

void main();
