import type { VNode } from 'preact';
import type { StudyHomeCardInfoDataBanner } from '../../../bean/study_home_bean';
import { useAction, useProvidedModel } from '../../../mvvm/base_view';
import { NetworkImage } from '../../../platform/network_image';
import { Log } from '../../../utils/log_utils';
import { videoLink } from '../../../utils/link';
import { OrreryRouter } from '../../../utils/orrery_router';
import { Swiper } from '../../../widget/plume_swiper/swiper';
import {
  SwiperCustomPagination,
  SwiperPagination,
} from '../../../widget/plume_swiper/swiper_pagination';
import type { SwiperPluginConfig } from '../../../widget/plume_swiper/swiper_plugin';
import { StudyViewModel } from '../study_view_model';
import { cardRadius, screenWidth } from './card_sizes';
import { useEventPerBuild } from './view_event';
import { apVal } from '../../../constant/device_type_value';

const PLACEHOLDER = 'assets/images/study/study_banner_placeholder.webp';

const bannerProps = (banner: StudyHomeCardInfoDataBanner) => ({
  parentcenter_banner_name: banner.name ?? '',
  parentcenter_banner_id: banner.id ?? '',
});

function BannerBars(props: { config: SwiperPluginConfig; count: number }): VNode {
  return (
    <div class="study-banner-bars" data-testid="study-banner-bars">
      {Array.from({ length: props.count }, (_, index) => {
        const active = index === props.config.activeIndex;
        return (
          <span
            key={index}
            class="study-banner-bar"
            data-active={active ? 'true' : 'false'}
            style={{
              width: `${active ? 32 : 16}px`,
              borderRadius: `${apVal(8)}px`,
              margin: `0 ${apVal(2)}px`,
              background: active ? '#64F4AE' : 'rgb(0 0 0 / 0.12)',
            }}
          />
        );
      })}
    </div>
  );
}

/** The host's video player for a banner, with the server's addresses as they came. */
export function bannerVideoLink(banner: StudyHomeCardInfoDataBanner): string {
  return videoLink(banner.headImg ?? '', banner.videoUrl ?? '');
}

/** One banner's picture; reported as seen the first time the card's build shows it. */
function BannerSlide(props: { banner: StudyHomeCardInfoDataBanner; seen: Set<string> }): VNode {
  const { banner, seen } = props;
  useEventPerBuild(() => {
    const key = `${banner.id}_${banner.name}`;
    if (seen.has(key)) return;
    seen.add(key);
    Log.eventTracking('parentcenter_banner_view', bannerProps(banner));
  });
  const placeholder = <img class="study-banner-placeholder" src={PLACEHOLDER} alt="" />;
  return (
    <NetworkImage
      src={banner.headImg}
      fit="cover"
      placeholder={placeholder}
      alt={banner.name ?? ''}
    />
  );
}

/** The video banners in a carousel; a tap plays the banner's video in the host. */
export function StudyBannerCard(): VNode {
  const mModel = useProvidedModel(StudyViewModel);
  const banners = mModel.bannerCardInfo?.banner ?? [];
  const count = banners.length;
  const width = screenWidth() - 2 * apVal(16);
  const height = (width / 343) * 172;
  // Each build reports every banner once, however often it scrolls by.
  const seen = new Set<string>();
  const item = (index: number) => <BannerSlide banner={banners[index]} seen={seen} />;
  const tap = useAction((index: number) => {
    const banner = banners[index];
    Log.eventTracking('parentcenter_banner_click', bannerProps(banner));
    return OrreryRouter.openServerLink(bannerVideoLink(banner));
  });
  const many = count >= 2;
  return (
    <section class="study-banner-card" data-card="banner" style={{ padding: `0 ${apVal(16)}px` }}>
      <div
        class="study-banner-box"
        data-testid="study-banner-box"
        style={{ width: `${width}px`, height: `${height}px`, borderRadius: `${cardRadius()}px` }}
      >
        {count > 0 && (
          <Swiper
            itemCount={count}
            itemBuilder={item}
            autoplay={many}
            loop={many}
            onTap={tap}
            pagination={
              many
                ? new SwiperPagination(
                    new SwiperCustomPagination((config) => (
                      <BannerBars config={config} count={count} />
                    )),
                  )
                : null
            }
          />
        )}
      </div>
    </section>
  );
}
