// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../platform/app_lifecycle';
import { AppNavigator, NavigatorView } from '../platform/navigator';
import { AppRouteObserver } from '../lifecycle/app_route_observer';
import { BaseModel } from './base_model';
import { BaseView } from './base_view';
import { Command, type Outcome } from './command';
import { ViewState } from './view_state';

class HomeModel extends BaseModel {
  title = '';
  private answer: ((title: string) => void) | null = null;

  /** A request whose answer the test delivers. */
  load(): void {
    this.setState(ViewState.Busy);
    this.answer = (title) => {
      this.title = title;
      this.setState(ViewState.Free);
    };
  }

  deliver(title: string): void {
    this.answer?.(title);
  }
}

function HomePage(props: { model: HomeModel; calls: string[] }) {
  return (
    <BaseView
      model={props.model}
      onModelReady={(m) => {
        props.calls.push('onModelReady');
        m.load();
      }}
      onResume={(m) => props.calls.push(`onResume:${m === props.model}`)}
      onPause={() => props.calls.push('onPause')}
      onDestroy={() => props.calls.push('onDestroy')}
      builder={(_context, model) => {
        props.calls.push(`build:${model.state}`);
        return <p data-testid="home">{model.state === ViewState.Busy ? 'loading' : model.title}</p>;
      }}
    />
  );
}

class LoadedModel extends BaseModel {
  answers: Outcome<string>[] = [];
  sent = 0;
  text = '';
  readonly load = new Command(
    this,
    async () => {
      this.sent++;
      return this.answers.shift() ?? { ok: true, value: 'loaded' };
    },
    { load: true, onValue: (text) => (this.text = text) },
  );
}

describe('BaseView hosting a load', () => {
  afterEach(cleanup);

  it('waits on the empty view, fails into the error page whose retry is the same load, and sends the page view once per load shown', async () => {
    const model = new LoadedModel();
    model.answers.push({ ok: false, code: 500, message: 'down' });
    const views: string[] = [];
    const { rerender } = render(
      <BaseView
        model={model}
        load={(m) => m.load}
        pageView={(m) => views.push(m.text)}
        builder={(_c, m) => <p data-testid="content">{m.text}</p>}
      />,
    );
    expect(screen.getByTestId('empty-page')).toBeTruthy();
    await screen.findByTestId('error-page');
    expect(views).toEqual([]);
    await act(() => screen.getByRole('button').click());
    expect((await screen.findByTestId('content')).textContent).toBe('loaded');
    expect([model.sent, views]).toEqual([2, ['loaded']]);
    // A redraw is no new visit.
    rerender(
      <BaseView
        model={model}
        load={(m) => m.load}
        pageView={(m) => views.push(m.text)}
        builder={(_c, m) => <p data-testid="content">{m.text}</p>}
      />,
    );
    await act(() => model.notifyListeners());
    expect(views).toEqual(['loaded']);
  });

  it('keeps its content on screen while a load runs, when the page asks, and sends its view at once', async () => {
    const model = new LoadedModel();
    const views: number[] = [];
    render(
      <BaseView
        model={model}
        load={(m) => m.load}
        contentWhileLoading
        pageView={() => views.push(model.sent)}
        builder={(_c, m) => <p data-testid="content">{m.text || 'placeholder'}</p>}
      />,
    );
    expect(screen.getByTestId('content').textContent).toBe('placeholder');
    expect(views).toEqual([0]);
    await act(async () => undefined);
    expect(screen.getByTestId('content').textContent).toBe('loaded');
    expect(views).toEqual([0]);
  });
});

describe('BaseView', () => {
  afterEach(() => {
    cleanup();
    AppNavigator.reset();
  });

  it('hands the model over before the first drawing, then redraws on each notification', async () => {
    const model = new HomeModel();
    const calls: string[] = [];
    render(<HomePage model={model} calls={calls} />);
    expect(screen.getByTestId('home').textContent).toBe('loading');
    await act(() => model.deliver('Hello'));
    expect(screen.getByTestId('home').textContent).toBe('Hello');
    expect(calls).toEqual(['onModelReady', 'build:Busy', 'onResume:true', 'build:Free']);
  });

  it('uses only the first model it was given', async () => {
    const first = new HomeModel();
    const calls: string[] = [];
    const { rerender } = render(<HomePage model={first} calls={calls} />);
    rerender(<HomePage model={new HomeModel()} calls={calls} />);
    await act(() => first.deliver('first'));
    expect(screen.getByTestId('home').textContent).toBe('first');
  });

  it('disposes its model when the page goes: a late answer redraws nothing', async () => {
    const model = new HomeModel();
    const calls: string[] = [];
    const { unmount } = render(<HomePage model={model} calls={calls} />);
    unmount();
    expect(model.disposed).toBe(true);
    await act(() => model.deliver('late'));
    expect(calls).toEqual(['onModelReady', 'build:Busy', 'onResume:true', 'onDestroy']);
  });

  it('forwards the app lifecycle to a page shown in a route', async () => {
    const model = new HomeModel();
    const calls: string[] = [];
    AppNavigator.addObserver(AppRouteObserver.instance.routeObserver);
    AppNavigator.setRoot({ name: 'Home', build: () => <HomePage model={model} calls={calls} /> });
    render(<NavigatorView />);
    await screen.findByTestId('home');
    calls.length = 0;
    await act(() => AppLifecycle.notify('paused'));
    await act(() => AppLifecycle.notify('resumed'));
    expect(calls).toEqual(['onPause', 'onResume:true']);
  });
});
