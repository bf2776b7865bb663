import type { ComponentChildren } from 'preact';

export type SwiperAxis = 'horizontal' | 'vertical';

/** What a plugin drawn over the carousel knows of it, made afresh at each drawing. */
export class SwiperPluginConfig {
  constructor(
    /** The item in front (its render index). */
    readonly activeIndex: number,
    readonly scrollDirection: SwiperAxis,
  ) {}
}

/** A layer drawn over the carousel. */
export interface SwiperPlugin {
  build(config: SwiperPluginConfig): ComponentChildren;
}
