import type { ComponentChildren, VNode } from 'preact';
import type { SwiperPlugin, SwiperPluginConfig } from './swiper_plugin';

/** A pagination drawn entirely by the caller's builder. */
export class SwiperCustomPagination implements SwiperPlugin {
  constructor(readonly builder: (config: SwiperPluginConfig) => ComponentChildren) {}

  build(config: SwiperPluginConfig): ComponentChildren {
    return this.builder(config);
  }
}

/** The pagination layer: the custom builder's view at the bottom centre, 8 in from the edges. */
export class SwiperPagination implements SwiperPlugin {
  readonly margin = 8;

  constructor(readonly builder: SwiperCustomPagination) {}

  build(config: SwiperPluginConfig): VNode {
    return (
      <div class="swiper-pagination" style={{ margin: `${this.margin}px` }}>
        {this.builder.build(config)}
      </div>
    );
  }
}
