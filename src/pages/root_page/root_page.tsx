// The module's main screen: the home and profile tabs over a page area that only the tab bar
// moves (no swiping). The home stays alive behind the profile; the profile is built anew.

import type { VNode } from 'preact';
import { useState } from 'preact/hooks';
import { GloableDataManager } from '../../constant/gloable_data_manager';
import { padOr } from '../../constant/device_type_value';
import { textPx } from '../../constant/text_scale';
import { PageController, PageView } from '../../platform/page_view';
import { OXColor } from '../../utils/color_utils';
import { Log } from '../../utils/log_utils';
import { useScreenFit } from '../../utils/size/screen_fit';
import { localString } from '../../utils/string_util';
import { lazyView } from '../common/lazy_view';
import { initialTab, TAB_PAGES } from './root_tabs';
import './root_page.css';

const TABS = [
  { label: 'parentcenter_home', icon: 'tab_home', name: 'home' },
  { label: 'home_page_tab_mine', icon: 'tab_user', name: 'profile' },
] as const;

const TAB_VIEWS = [lazyView('home', TAB_PAGES[0]!), lazyView('user center', TAB_PAGES[1]!)];

const _pageList: readonly (() => VNode)[] = TAB_VIEWS.map(({ View }) => () => <View />);

/** The first tab's code, loading since the root page's, is drawn with the root page. */
export function prepareFirstTab(args: Readonly<Record<string, unknown>> | undefined): void {
  TAB_VIEWS[initialTab(args) ?? 0]!.preload();
}

export function RootPage(props: { arguments?: Readonly<Record<string, unknown>> }): VNode {
  const [initial] = useState(() => {
    const tab = initialTab(props.arguments);
    if (tab !== null) GloableDataManager.homePageIndex = tab;
    return tab ?? 0;
  });
  const [controller] = useState(
    () => new PageController({ initialPage: initial, keepPage: true, viewportFraction: 1.0 }),
  );
  const [currentIndex, setCurrentIndex] = useState(initial);

  // The tab bar's sizes follow the screen when it turns.
  useScreenFit();

  const _pageChange = (index: number) => {
    Log.e(() => `当前的页面是 ${index}`);
    if (index !== currentIndex) setCurrentIndex(index);
  };

  const onTabTap = (index: number) => {
    Log.eventTracking('parentcenter_tab_click', { tab_name: index === 1 ? 'profile' : 'home' });
    GloableDataManager.homePageIndex = index;
    controller.jumpToPage(index);
  };

  const selected = OXColor.themed('00DB77');
  const unselected = OXColor.themed('B2B2B2');
  return (
    <div class="root-page" data-testid="root-page">
      <PageView
        class="root-page-area"
        controller={controller}
        itemCount={_pageList.length}
        swipeable={false}
        onPageChanged={_pageChange}
        itemBuilder={(index) => {
          Log.e(() => `当前的页面是itemBuilder= ${index}`);
          return _pageList[index]();
        }}
      />
      <nav class="root-tab-bar">
        <div
          class="root-tab-list"
          role="tablist"
          aria-label={localString('parentcenter_tabs_name')}
        >
          {TABS.map((tab, index) => {
            const active = index === currentIndex;
            return (
              <button
                key={tab.name}
                type="button"
                role="tab"
                class="root-tab"
                data-tab={tab.name}
                aria-selected={active ? 'true' : 'false'}
                style={{ color: active ? selected : unselected }}
                onClick={() => onTabTap(index)}
              >
                <img
                  src={`assets/images/${tab.icon}_${active ? 'active' : 'default'}.webp`}
                  alt=""
                  width={28}
                  height={28}
                  draggable={false}
                />
                <span class="root-tab-label" style={{ fontSize: textPx(padOr(12, 14)) }}>
                  {localString(tab.label)}
                </span>
              </button>
            );
          })}
        </div>
      </nav>
    </div>
  );
}
