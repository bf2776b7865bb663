// The paged view under the carousel: it knows the real page it is on, reports the item in
// front, and carries out the commands of the carousel's controller.

import type { ComponentChildren, VNode } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { Curves } from '../../platform/animation';
import { PageView, type ScrollStartDetails } from '../../platform/page_view';
import { IndexController } from './index_controller';
import type { SwiperController } from './swiper_controller';
import type { TransformerPageController } from './transformer_page_controller';

export const TRANSITION_MS = 300;

/** The real page a command leads to; without looping the ends wrap round to each other. */
export function calcNextIndex(
  current: number,
  event: number,
  loop: boolean,
  itemCount: number,
): number {
  const target = current + (event === IndexController.NEXT ? 1 : -1);
  if (loop) return target;
  if (target >= itemCount) return 0;
  if (target < 0) return itemCount - 1;
  return target;
}

export interface TransformerPageViewProps {
  pageController: TransformerPageController;
  /** The carousel's active item (render index). */
  index: number;
  controller: SwiperController;
  /** Builds the page at a real index. */
  itemBuilder: (realIndex: number) => ComponentChildren;
  /** Reports the item now in front (render index). */
  onPageChanged: (renderIndex: number) => void;
  onScrollStart?: (details: ScrollStartDetails) => void;
  onScrollEnd?: () => void;
}

export function TransformerPageView(props: TransformerPageViewProps): VNode {
  const latest = useRef(props);
  latest.current = props;
  const pageController = props.pageController;
  // The real page in front, per page controller: a new controller starts on its first page.
  const position = useRef<{ controller: TransformerPageController; activeIndex: number } | null>(
    null,
  );
  if (position.current?.controller !== pageController) {
    position.current = { controller: pageController, activeIndex: pageController.initialPage };
  }
  const state = position.current;

  useEffect(() => {
    const controller = props.controller;
    const onChangeNotifier = () => {
      const event = controller.event;
      if (event !== IndexController.NEXT && event !== IndexController.PREVIOUS) return;
      const command = controller.pendingCommand;
      const { pageController: pc } = latest.current;
      const active = position.current?.activeIndex ?? pc.initialPage;
      const target = calcNextIndex(active, event, pc.loop, pc.itemCount);
      if (!controller.animation) {
        pc.jumpToPage(target);
        controller.complete(command);
        return;
      }
      void pc
        .animateToPage(target, { duration: TRANSITION_MS, curve: Curves.ease })
        .then(() => controller.complete(command));
    };
    return controller.addListener(onChangeNotifier);
  }, [props.controller]);

  useLayoutEffect(() => {
    // Told to show another item than the one in front: start over from the controller's
    // first page and move to that item.
    if (props.index === pageController.getRenderIndexFromRealIndex(state.activeIndex)) return;
    state.activeIndex = pageController.initialPage;
    if (!pageController.hasClients) return;
    void pageController.animateToPage(pageController.getRealIndexFromRenderIndex(props.index), {
      duration: TRANSITION_MS,
      curve: Curves.ease,
    });
  }, [props.index, pageController]);

  return (
    <PageView
      controller={pageController}
      itemCount={pageController.pageCount}
      itemBuilder={(realIndex) => latest.current.itemBuilder(realIndex)}
      onPageChanged={(realIndex) => {
        state.activeIndex = realIndex;
        latest.current.onPageChanged(pageController.getRenderIndexFromRealIndex(realIndex));
      }}
      onScrollStart={props.onScrollStart}
      onScrollEnd={props.onScrollEnd}
    />
  );
}
