// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '../platform/app_lifecycle';
import { AppNavigator, NavigatorView } from '../platform/navigator';
import { AppRouteObserver } from '../lifecycle/app_route_observer';
import { BaseModel } from './base_model';
import { BaseView } from './base_view';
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
