// A pre-warmed module draws its start pages once where nobody sees them, so that their code has
// run before the host opens it. While such a rehearsal runs nothing may leave the page: the
// gateways to the host, the backend, the log and storage ask `Rehearsal.active` and stay shut,
// the backend's answers are the canned ones the rehearsal brings, and the host's events wait
// until it is over.

/** The canned answer text for a backend path, or null for none. */
export type CannedAnswers = (path: string) => string | null;

let canned: CannedAnswers | null = null;
let running: Promise<void> | null = null;
let held: (() => void)[] = [];

export const Rehearsal = {
  /** True while a rehearsal runs: nothing may reach the host, the backend, the log or storage. */
  get active(): boolean {
    return canned !== null;
  },

  /** The rehearsal's answer for a backend path; null when it brings none. */
  answer(path: string): string | null {
    return canned?.(path) ?? null;
  },

  /** Runs `work` later: now when no rehearsal runs, else as soon as it is over. */
  afterwards(work: () => void): void {
    if (canned === null) work();
    else held.push(work);
  },

  /** Resolves once no rehearsal runs. */
  async idle(): Promise<void> {
    while (running) await running;
  },

  /** Runs `work` as a rehearsal with these answers; one at a time. */
  async run(answers: CannedAnswers, work: () => Promise<void>): Promise<void> {
    await Rehearsal.idle();
    canned = answers;
    const done = (async () => {
      try {
        await work();
      } finally {
        canned = null;
        running = null;
        const waiting = held;
        held = [];
        for (const later of waiting) later();
      }
    })();
    running = done;
    return done;
  },
};
