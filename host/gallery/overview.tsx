import type { VNode } from 'preact';
import { DEVICE_WIDTH } from './gallery_frame';
import { GalleryHeader } from './gallery_page';

/** Both devices side by side, each in a frame of its own width. */
export function Overview(): VNode {
  return (
    <div class="gallery-overview">
      <GalleryHeader current={null} />
      <div class="gallery-frames">
        <iframe
          title="Phone"
          src="gallery.html?device=phone"
          width={DEVICE_WIDTH.phone}
          height={812}
        />
        <iframe
          title="Tablet"
          src="gallery.html?device=tablet"
          width={DEVICE_WIDTH.tablet}
          height={1080}
        />
      </div>
    </div>
  );
}
