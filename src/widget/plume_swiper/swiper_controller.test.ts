import { describe, expect, it } from 'vitest';
import { IndexController } from './index_controller';
import { SwiperController } from './swiper_controller';
import { calcNextIndex } from './transformer_page_view';

const M = 1_000_000_000;

describe('calcNextIndex', () => {
  it.each([
    { name: 'next, looping', current: M + 2, event: 1, loop: true, n: 3, target: M + 3 },
    { name: 'previous, looping', current: M, event: -1, loop: true, n: 3, target: M - 1 },
    {
      name: 'next from the last item wraps to 0',
      current: 2,
      event: 1,
      loop: false,
      n: 3,
      target: 0,
    },
    {
      name: 'previous from 0 wraps to the last',
      current: 0,
      event: -1,
      loop: false,
      n: 3,
      target: 2,
    },
    { name: 'next in the middle', current: 1, event: 1, loop: false, n: 3, target: 2 },
    { name: 'a single item stays', current: 0, event: 1, loop: false, n: 1, target: 0 },
  ] satisfies {
    name: string;
    current: number;
    event: number;
    loop: boolean;
    n: number;
    target: number;
  }[])('$name', ({ current, event, loop, n, target }) => {
    expect(calcNextIndex(current, event, loop, n)).toBe(target);
  });
});

describe('SwiperController', () => {
  it('announces each command and completes it when told to', async () => {
    const controller = new SwiperController();
    const heard: [number | null, boolean][] = [];
    controller.addListener(() => heard.push([controller.event, controller.animation]));
    let done = false;
    const move = controller.next().then(() => (done = true));
    await Promise.resolve();
    expect(done).toBe(false);
    controller.complete();
    await move;
    void controller.previous(false);
    expect(heard).toEqual([
      [IndexController.NEXT, true],
      [IndexController.PREVIOUS, false],
    ]);
  });

  it('completing twice is harmless', async () => {
    const controller = new SwiperController();
    const move = controller.next();
    controller.complete();
    controller.complete();
    await expect(move).resolves.toBeUndefined();
  });

  it('a command replaced by a newer one completes rather than waiting for ever', async () => {
    const controller = new SwiperController();
    const first = controller.next();
    const second = controller.next();
    await expect(first).resolves.toBeUndefined();
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await Promise.resolve();
    expect(secondDone).toBe(false);
  });
});
