import { beforeEach, describe, expect, it } from 'vitest';
import { ConsoleLogger } from '../platform/console_logger';
import { FakeHost, ok } from '../testing/fake_host';
import { BaseModel } from './base_model';
import { Command, type Outcome } from './command';
import { ViewState } from './view_state';

/** A body whose outcome the test hands over when it likes. */
function held<T>() {
  let settle: (outcome: Outcome<T>) => void = () => undefined;
  let calls = 0;
  const body = () => {
    calls++;
    return new Promise<Outcome<T>>((resolve) => (settle = resolve));
  };
  return { body, settle: (outcome: Outcome<T>) => settle(outcome), calls: () => calls };
}

let host: FakeHost;
const indicator = () => host.callsOf('orrery', 'loading').map((c) => c.params?.isShow);

beforeEach(() => {
  host = new FakeHost().install();
  host.on('orrery', 'loading', ok());
});

describe('Command', () => {
  it('ends a run whose answer is in before the next line, as a run would, and not beside one', async () => {
    const model = new BaseModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    const { body, settle, calls } = held<string>();
    const values: string[] = [];
    const command = new Command(model, body, {
      indicator: true,
      load: true,
      onValue: (v) => values.push(v),
    });
    expect(command.runAnswered({ ok: true, value: 'in' })).toBe(true);
    expect([values, model.state, command.valueCount, command.running]).toEqual([
      ['in'],
      ViewState.Free,
      1,
      false,
    ]);
    expect(states).toEqual([ViewState.Busy, ViewState.Free]);
    await expect.poll(indicator).toEqual([true, false]);
    const running = command.run();
    expect(command.runAnswered({ ok: true, value: 'beside' })).toBe(false);
    settle({ ok: true, value: 'later' });
    await running;
    expect([calls(), values]).toEqual([1, ['in', 'later']]);
  });

  it('refuses a second start while it runs, then runs again once it has ended', async () => {
    const model = new BaseModel();
    const { body, settle, calls } = held<string>();
    const values: string[] = [];
    const command = new Command(model, body, { onValue: (v) => values.push(v) });
    const first = command.run();
    expect(command.running).toBe(true);
    expect(await command.run()).toBeNull();
    expect(calls()).toBe(1);
    settle({ ok: true, value: 'a' });
    expect(await first).toEqual({ ok: true, value: 'a' });
    expect(command.running).toBe(false);
    const second = command.run();
    settle({ ok: true, value: 'b' });
    await second;
    expect([calls(), values, command.valueCount]).toEqual([2, ['a', 'b'], 2]);
  });

  it('drops a result that arrives after its owner has gone, but still takes the indicator down', async () => {
    const model = new BaseModel();
    const { body, settle } = held<string>();
    const heard: string[] = [];
    const command = new Command(model, body, {
      indicator: true,
      onValue: () => heard.push('value'),
      onError: () => heard.push('error'),
    });
    const running = command.run();
    model.dispose();
    settle({ ok: false, code: 500, message: 'late' });
    expect(await running).toBeNull();
    expect(heard).toEqual([]);
    await expect.poll(indicator).toEqual([true, false]);
    expect(await command.run()).toBeNull();
  });

  it.each([
    { name: 'a value', outcome: { ok: true, value: 1 }, states: [ViewState.Busy, ViewState.Free] },
    {
      name: 'an error',
      outcome: { ok: false, code: 7, message: 'no' },
      states: [ViewState.Busy, ViewState.Error],
    },
  ] satisfies { name: string; outcome: Outcome<number>; states: ViewState[] }[])(
    'as the page load moves its owner Busy, then by $name to $states.1',
    async ({ outcome, states }) => {
      const model = new BaseModel();
      const seen: ViewState[] = [];
      model.addListener(() => seen.push(model.state));
      const { body, settle } = held<number>();
      const command = new Command(model, body, { load: true });
      const running = command.run();
      settle(outcome);
      await running;
      expect(seen).toEqual(states);
    },
  );

  it('keeps the state a value handler chose, and blocks on another reason to refuse', async () => {
    const model = new BaseModel();
    let blocked = false;
    const command = new Command(model, async () => ({ ok: true, value: null }), {
      load: true,
      blockedBy: () => blocked,
      onValue: (value) => value === null && model.setState(ViewState.Error),
    });
    await command.run();
    expect(model.state).toBe(ViewState.Error);
    blocked = true;
    expect(await command.run()).toBeNull();
  });

  it('turns a body that throws into an error outcome', async () => {
    const model = new BaseModel();
    const errors: number[] = [];
    const command = new Command(
      model,
      async () => {
        throw new Error('broken');
      },
      { onError: (code) => errors.push(code) },
    );
    const outcome = await command.run();
    expect(outcome).toMatchObject({ ok: false, code: -1 });
    expect(errors).toEqual([-1]);
    expect(command.running).toBe(false);
  });

  it.each([
    { name: 'value', outcome: { ok: true, value: 1 } },
    { name: 'error', outcome: { ok: false, code: 7, message: 'no' } },
  ] satisfies { name: string; outcome: Outcome<number> }[])(
    'logs a throw from its $name handler instead of rejecting, and can run again',
    async ({ outcome }) => {
      const lines: string[] = [];
      ConsoleLogger.setSink((_level, line) => lines.push(line));
      const model = new BaseModel();
      const broken = () => {
        throw new Error('handler broke');
      };
      const command = new Command(model, async () => outcome, {
        indicator: true,
        onValue: broken,
        onError: broken,
      });
      expect(await command.run()).toEqual(outcome);
      expect(lines.some((line) => line.includes('handler broke'))).toBe(true);
      expect(command.running).toBe(false);
      await expect.poll(indicator).toEqual([true, false]);
      expect(await command.run()).toEqual(outcome);
    },
  );

  it('runs once more, with the latest arguments, after starts kept while it ran; a tap is still refused', async () => {
    const model = new BaseModel();
    const asked: string[] = [];
    const answers: ((outcome: Outcome<string>) => void)[] = [];
    const values: string[] = [];
    const command = new Command(
      model,
      (account: string) => {
        asked.push(account);
        return new Promise<Outcome<string>>((resolve) => answers.push(resolve));
      },
      { load: true, onValue: (v) => values.push(v) },
    );
    const first = command.runLatest('old');
    const second = command.runLatest('newer');
    const third = command.runLatest('newest');
    expect(await command.run('tap')).toBeNull();
    expect([asked, command.queued]).toEqual([['old'], true]);
    answers[0]!({ ok: true, value: 'old' });
    expect(await first).toEqual({ ok: true, value: 'old' });
    expect([asked, command.running, model.state]).toEqual([
      ['old', 'newest'],
      true,
      ViewState.Busy,
    ]);
    answers[1]!({ ok: true, value: 'newest' });
    expect([await second, await third]).toEqual([
      { ok: true, value: 'newest' },
      { ok: true, value: 'newest' },
    ]);
    expect([values, command.queued, command.running]).toEqual([['old', 'newest'], false, false]);
  });

  it.each([
    { name: 'the owner has gone', end: (model: BaseModel) => model.dispose() },
    { name: 'another reason blocks it', end: (_model: BaseModel, block: () => void) => block() },
  ] satisfies { name: string; end: (model: BaseModel, block: () => void) => void }[])(
    'drops a kept start when $name by the end of the run',
    async ({ end }) => {
      const model = new BaseModel();
      let blocked = false;
      const { body, settle, calls } = held<string>();
      const command = new Command(model, body, { blockedBy: () => blocked });
      void command.runLatest();
      const kept = command.runLatest();
      end(model, () => (blocked = true));
      settle({ ok: true, value: 'a' });
      expect(await kept).toBeNull();
      expect([calls(), command.running, command.queued]).toEqual([1, false, false]);
    },
  );
});
