// Swiper in its states: looping with autoplay and pagination bars, not looping and moved by
// its controller, a single item, and no items at all.

import type { VNode } from 'preact';
import { useEffect, useMemo, useState } from 'preact/hooks';
import { DeviceTypeValue } from '../../src/constant/device_type_value';
import { OxSizeFit } from '../../src/utils/size/ox_size_fit';
import { Swiper } from '../../src/widget/plume_swiper/swiper';
import { SwiperController } from '../../src/widget/plume_swiper/swiper_controller';
import {
  SwiperCustomPagination,
  SwiperPagination,
} from '../../src/widget/plume_swiper/swiper_pagination';
import { GallerySection } from './gallery_section';
import { kitGallery } from './kit_gallery_api';

const BANNERS = [
  { name: 'Phonics', colour: '#4FB7FF', ink: '#FFFFFF' },
  { name: 'Songs', colour: '#FFC83D', ink: '#2E2E2E' },
  { name: 'Stories', colour: '#9B8CFF', ink: '#FFFFFF' },
];

function Banner(props: { index: number }): VNode {
  const banner = BANNERS[props.index % BANNERS.length];
  return (
    <div
      class="gallery-banner"
      style={{ background: banner.colour, color: banner.ink }}
      data-banner={props.index}
    >
      <span class="gallery-banner-number">{props.index + 1}</span>
      <span class="gallery-banner-name">{banner.name}</span>
    </div>
  );
}

/** The home banner's bars: 32 wide for the item in front, 16 for the others. */
function bars(count: number): SwiperPagination {
  const ap = DeviceTypeValue.apVal;
  return new SwiperPagination(
    new SwiperCustomPagination((config) => (
      <div class="gallery-bars" data-testid="swiper-bars">
        {Array.from({ length: count }, (_, i) => (
          <span
            key={i}
            class="gallery-bar"
            data-active={i === config.activeIndex ? 'true' : 'false'}
            style={{
              width: i === config.activeIndex ? '32px' : '16px',
              height: '8px',
              margin: `0 ${ap(2)}px`,
              borderRadius: `${ap(8)}px`,
              background: i === config.activeIndex ? '#64F4AE' : 'rgba(0, 0, 0, 0.12)',
            }}
          />
        ))}
      </div>
    )),
  );
}

export function SwiperSection(): VNode {
  const ap = DeviceTypeValue.apVal;
  const width = OxSizeFit.screenWidth - 2 * ap(16);
  const box = {
    width: `${width}px`,
    height: `${(width / 343) * 172}px`,
    borderRadius: DeviceTypeValue.isIpad ? '32px' : '24px',
  };
  const [tap, setTap] = useState('none');
  const looping = useMemo(() => new SwiperController(), []);
  const stepped = useMemo(() => new SwiperController(), []);
  const loopBars = useMemo(() => bars(3), []);
  const steppedBars = useMemo(() => bars(3), []);
  useEffect(() => {
    kitGallery.swiperNext = () => looping.next();
  }, [looping]);
  return (
    <GallerySection
      id="swiper"
      title="Swiper"
      note="Loops both ways and moves on every 3 s; a drag pauses it until 3 s after it ends."
    >
      <div class="gallery-banner-box" style={box} data-testid="swiper-loop">
        <Swiper
          itemCount={3}
          autoplay
          loop
          controller={looping}
          pagination={loopBars}
          onTap={(index) => setTap(`loop:${index}`)}
          itemBuilder={(index) => <Banner index={index} />}
        />
      </div>
      <p class="gallery-note" data-testid="swiper-tap">
        tap: {tap}
      </p>
      <h3 class="gallery-subtitle">No loop, no autoplay, moved by its controller</h3>
      <div class="gallery-banner-box" style={box} data-testid="swiper-stepped">
        <Swiper
          itemCount={3}
          autoplay={false}
          loop={false}
          controller={stepped}
          pagination={steppedBars}
          onTap={(index) => setTap(`stepped:${index}`)}
          itemBuilder={(index) => <Banner index={index} />}
        />
      </div>
      <div class="gallery-buttons">
        <button
          type="button"
          class="gallery-button"
          data-testid="swiper-stepped-previous"
          onClick={() => void stepped.previous()}
        >
          Previous
        </button>
        <button
          type="button"
          class="gallery-button"
          data-testid="swiper-stepped-next"
          onClick={() => void stepped.next()}
        >
          Next
        </button>
      </div>
      <h3 class="gallery-subtitle">One item: no loop, no autoplay, no bars</h3>
      <div class="gallery-banner-box" style={box} data-testid="swiper-single">
        <Swiper
          itemCount={1}
          autoplay={false}
          loop={false}
          onTap={(index) => setTap(`single:${index}`)}
          itemBuilder={(index) => <Banner index={index} />}
        />
      </div>
      <h3 class="gallery-subtitle">No items: the box keeps its size</h3>
      <div class="gallery-banner-box gallery-empty-box" style={box} data-testid="swiper-empty">
        <Swiper
          itemCount={0}
          autoplay={false}
          loop={false}
          itemBuilder={(index) => <Banner index={index} />}
        />
      </div>
    </GallerySection>
  );
}
