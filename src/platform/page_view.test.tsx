// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { useState } from 'preact/hooks';
import { afterEach, describe, expect, it } from 'vitest';
import { PageController, PageView, useKeepAlive } from './page_view';

const built = (container: Element) =>
  [...container.querySelectorAll<HTMLElement>('.page-view-page')].map((p) => ({
    index: Number(p.dataset.pageIndex),
    onstage: !p.classList.contains('page-view-page-offstage'),
  }));

function Counter(props: { name: string; keepAlive: boolean }) {
  useKeepAlive(props.keepAlive);
  const [count, setCount] = useState(0);
  return (
    <button data-testid={props.name} onClick={() => setCount((c) => c + 1)}>
      {count}
    </button>
  );
}

describe('PageView', () => {
  afterEach(cleanup);

  it('builds only the page on screen out of two billion', () => {
    const controller = new PageController({ initialPage: 1_000_000_000 });
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={2_000_000_003}
        itemBuilder={(i) => <p>{i}</p>}
      />,
    );
    expect(built(container)).toEqual([{ index: 1_000_000_000, onstage: true }]);
  });

  it('builds the cache extent either side, out of sight', () => {
    const controller = new PageController({ initialPage: 0 });
    const { container } = render(
      <PageView controller={controller} itemCount={5} cacheExtent={1} itemBuilder={(i) => i} />,
    );
    expect(built(container)).toEqual([
      { index: 0, onstage: true },
      { index: 1, onstage: false },
    ]);
  });

  it('a jump reports the new page and builds it in place of the old one', async () => {
    const controller = new PageController();
    const changes: number[] = [];
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={3}
        onPageChanged={(i) => changes.push(i)}
        itemBuilder={(i) => i}
      />,
    );
    await act(() => controller.jumpToPage(2));
    expect(changes).toEqual([2]);
    expect(built(container)).toEqual([{ index: 2, onstage: true }]);
    await act(() => controller.jumpToPage(7));
    expect(controller.page).toBe(2);
  });

  it('keeps a page that asks for it mounted while switched out; drops the others', async () => {
    const controller = new PageController();
    const { container, getByTestId } = render(
      <PageView
        controller={controller}
        itemCount={2}
        swipeable={false}
        itemBuilder={(i) => <Counter name={`p${i}`} keepAlive={i === 0} />}
      />,
    );
    await act(() => getByTestId('p0').click());
    await act(() => controller.jumpToPage(1));
    expect(built(container)).toEqual([
      { index: 0, onstage: false },
      { index: 1, onstage: true },
    ]);
    await act(() => getByTestId('p1').click());
    await act(() => controller.jumpToPage(0));
    expect(built(container)).toEqual([{ index: 0, onstage: true }]);
    expect(getByTestId('p0').textContent).toBe('1');
    await act(() => controller.jumpToPage(1));
    expect(getByTestId('p1').textContent).toBe('0');
  });

  it('an animated move builds both ends, then settles on the target and reports it', async () => {
    const controller = new PageController();
    const changes: number[] = [];
    const scrolls: string[] = [];
    const { container } = render(
      <PageView
        controller={controller}
        itemCount={3}
        onPageChanged={(i) => changes.push(i)}
        onScrollStart={(d) => scrolls.push(`start:${d.dragged}`)}
        onScrollEnd={() => scrolls.push('end')}
        itemBuilder={(i) => i}
      />,
    );
    let moved = false;
    const move = controller
      .animateToPage(1, { duration: 30, curve: { transform: (t) => t, css: 'linear' } })
      .then(() => (moved = true));
    await act(() => Promise.resolve());
    expect(built(container).map((p) => p.index)).toEqual([0, 1]);
    expect(moved).toBe(false);
    await act(async () => {
      await move;
    });
    expect(changes).toEqual([1]);
    expect(scrolls).toEqual(['start:false', 'end']);
    expect(built(container)).toEqual([{ index: 1, onstage: true }]);
  });

  it('a controller that is built into a new view starts where the last one was', async () => {
    const controller = new PageController({ initialPage: 0 });
    const view = () => <PageView controller={controller} itemCount={3} itemBuilder={(i) => i} />;
    const first = render(view());
    await act(() => controller.jumpToPage(2));
    first.unmount();
    expect(controller.hasClients).toBe(false);
    const second = render(view());
    expect(built(second.container)).toEqual([{ index: 2, onstage: true }]);
  });
});
