// A small WebDriver client over fetch: just what the WebKit run needs (a session, navigation,
// scripts, frames, clicks, an element's role and name). WebKitGTK's driver speaks the W3C protocol and nothing more.

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export interface ElementRef {
  [ELEMENT]: string;
}

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async create(
    base: string,
    capabilities: Record<string, unknown>,
  ): Promise<WebDriverSession> {
    const value = await call<{ sessionId: string }>(base, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(base, value.sessionId);
  }

  private send<T>(method: string, path: string, body?: unknown): Promise<T> {
    return call<T>(this.base, method, `/session/${this.id}${path}`, body);
  }

  navigate(url: string): Promise<void> {
    return this.send('POST', '/url', { url });
  }

  /** Runs `script` (a function body) with `args` in the current frame and returns its value. */
  execute<T>(script: string, args: unknown[] = []): Promise<T> {
    return this.send<T>('POST', '/execute/sync', { script, args });
  }

  find(css: string): Promise<ElementRef> {
    return this.send<ElementRef>('POST', '/element', { using: 'css selector', value: css });
  }

  click(element: ElementRef): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/click`, {});
  }

  /** Types into a field, as the keyboard would. */
  type(element: ElementRef, text: string): Promise<void> {
    return this.send('POST', `/element/${element[ELEMENT]}/value`, { text });
  }

  /** The element's role as WebKit computes it. */
  computedRole(element: ElementRef): Promise<string> {
    return this.send('GET', `/element/${element[ELEMENT]}/computedrole`);
  }

  /** The element's accessible name as WebKit computes it. */
  computedLabel(element: ElementRef): Promise<string> {
    return this.send('GET', `/element/${element[ELEMENT]}/computedlabel`);
  }

  /** Enters the frame of this element; `null` goes back to the top document. */
  async frame(element: ElementRef | null): Promise<void> {
    await this.send('POST', '/frame', { id: element });
  }

  close(): Promise<void> {
    return this.send('DELETE', '');
  }
}

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const payload = (await response.json()) as { value: T & { error?: string; message?: string } };
  if (!response.ok) {
    throw new Error(
      `${method} ${path}: ${payload.value.error ?? response.status} ${payload.value.message ?? ''}`,
    );
  }
  return payload.value;
}
