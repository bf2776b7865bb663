// The gallery page: every control of the kit in its states, for one device.

import type { VNode } from 'preact';
import { BaseModel } from '../../src/mvvm/base_model';
import { BaseView } from '../../src/mvvm/base_view';
import { ButtonSection, DialogSection } from './controls_section';
import { DigitsSection } from './digits_section';
import type { GalleryFrame } from './gallery_frame';
import { lifecycleLog } from './gallery_log';
import {
  LottieSection,
  NetworkImageSection,
  PlaceholderPagesSection,
  ToastSection,
} from './media_section';
import { KeepAliveSection, LifecycleSection } from './pages_section';
import { SwiperSection } from './swiper_section';

export function GalleryHeader(props: { current: GalleryFrame['device'] }): VNode {
  const link = (device: string, label: string) => (
    <a
      class={props.current === device || (!props.current && !device) ? 'gallery-on' : ''}
      href={device ? `gallery.html?device=${device}` : 'gallery.html'}
    >
      {label}
    </a>
  );
  return (
    <header class="gallery-header">
      <h1 class="gallery-title">Plume UI kit</h1>
      <nav class="gallery-nav">
        {link('phone', 'Phone 375')}
        {link('tablet', 'Tablet 810')}
        {link('', 'Both')}
      </nav>
    </header>
  );
}

export function GalleryPage(props: { frame: GalleryFrame }): VNode {
  return (
    <BaseView
      model={() => new BaseModel()}
      onResume={() => lifecycleLog.add('onResume=Gallery')}
      onPause={() => lifecycleLog.add('onPause=Gallery')}
      onDestroy={() => lifecycleLog.add('onDestroy=Gallery')}
      builder={() => (
        <div class="gallery-page" data-device={props.frame.device ?? 'phone'}>
          <div class="gallery-column" style={{ maxWidth: `${props.frame.width}px` }}>
            <GalleryHeader current={props.frame.device} />
            <ButtonSection />
            <DialogSection />
            <PlaceholderPagesSection />
            <DigitsSection />
            <SwiperSection />
            <KeepAliveSection />
            <LifecycleSection />
            <NetworkImageSection />
            <LottieSection />
            <ToastSection />
          </div>
        </div>
      )}
    />
  );
}
