import { describe, expect, it } from 'vitest';
import { BaseModel } from './base_model';
import { ViewState } from './view_state';

class PageModel extends BaseModel {
  data: string | null = null;

  /** A request's answer arriving: the data, then a redraw. */
  answer(data: string): void {
    this.data = data;
    this.setState(ViewState.Free);
  }
}

describe('BaseModel', () => {
  it('starts Free and notifies on every state change', () => {
    const model = new PageModel();
    const heard: ViewState[] = [];
    model.addListener(() => heard.push(model.state));
    expect(model.state).toBe(ViewState.Free);
    model.setState(ViewState.Busy);
    model.setState(ViewState.Error);
    expect(heard).toEqual([ViewState.Busy, ViewState.Error]);
  });

  it('drops notifications after dispose: a late answer redraws nothing', () => {
    const model = new PageModel();
    let redraws = 0;
    model.addListener(() => redraws++);
    model.setState(ViewState.Busy);
    model.dispose();
    model.answer('late');
    model.notifyListeners();
    model.addListener(() => redraws++);
    model.notifyListeners();
    expect(redraws).toBe(1);
    // The state itself still moves; only the redraws are gone.
    expect(model.state).toBe(ViewState.Free);
  });

  it('a listener that removes itself while being notified does not stop the others', () => {
    const model = new PageModel();
    const heard: string[] = [];
    const off = model.addListener(() => {
      heard.push('first');
      off();
    });
    model.addListener(() => heard.push('second'));
    model.notifyListeners();
    model.notifyListeners();
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
