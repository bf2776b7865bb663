// The app-wide services, placed once above the pages by the app shell: the independent ones
// first, then those built from them.

import { createContext, type ComponentChildren, type Context, type VNode } from 'preact';
import { useState } from 'preact/hooks';
import { Api } from './api';

export interface ServiceEntry<T> {
  readonly context: Context<T | null>;
  create(): T;
}

export const ApiContext: Context<Api | null> = createContext<Api | null>(null);

const service = <T,>(context: Context<T | null>, create: () => T): ServiceEntry<unknown> =>
  ({ context, create }) as ServiceEntry<unknown>;

export const independentServices: readonly ServiceEntry<unknown>[] = [
  service(ApiContext, () => new Api()),
];

export const dependentServices: readonly ServiceEntry<unknown>[] = [];

const providers = [...independentServices, ...dependentServices];

/** Creates every service once and provides it to everything below. */
export function AppServices(props: { children?: ComponentChildren }): VNode {
  const [values] = useState(() => providers.map((entry) => entry.create()));
  let tree: ComponentChildren = props.children;
  for (let i = providers.length - 1; i >= 0; i--) {
    const { Provider } = providers[i].context;
    tree = <Provider value={values[i]}>{tree}</Provider>;
  }
  return <>{tree}</>;
}
