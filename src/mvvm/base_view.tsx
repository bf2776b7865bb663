// The page host: binds one view model to a page, redraws the page when the model notifies,
// keeps the page alive in a paged view on request and forwards the page lifecycle. The host
// owns the model: it disposes it when the page goes away.

import { createContext, type ComponentChildren, type VNode } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { useLifecycle } from '../lifecycle/lifecycle_state';
import { useRoute, type PageRoute } from '../platform/navigator';
import { useKeepAlive } from '../platform/page_view';
import { BaseModel } from './base_model';

/** What a builder knows of where it draws: the route of its page (none outside the stack). */
export type BuildContext = PageRoute | null;

export interface BaseViewProps<T extends BaseModel> {
  builder: (context: BuildContext, model: T, child?: ComponentChildren) => ComponentChildren;
  /** The page's model, or the call that makes it; only the first one given is used. */
  model: T | (() => T);
  /** A fixed part handed to `builder` as it is. */
  child?: ComponentChildren;
  /** Whether the page stays alive while it is switched out of a paged view. */
  keepAlive?: boolean;
  /** Called once with the model, before the page is first drawn. */
  onModelReady?: (model: T) => void;
  onResume?: (model: T) => void;
  onPause?: () => void;
  onDestroy?: () => void;
}

const ModelContext = createContext<BaseModel | null>(null);

/** Redraws the calling component each time `model` notifies. */
export function useModel<T extends BaseModel>(model: T): T {
  const [, setTick] = useState(0);
  const rendered = model.revision;
  useLayoutEffect(() => {
    const unsubscribe = model.addListener(() => setTick((t) => t + 1));
    // A notification between the first drawing and this subscription must not be lost.
    if (model.revision !== rendered) setTick((t) => t + 1);
    return unsubscribe;
  }, [model]);
  return model;
}

/** The model of the page this view is part of, redrawing the caller when it notifies. */
export function useProvidedModel<T extends BaseModel>(
  type: abstract new (...args: never[]) => T,
): T {
  const model = useContext(ModelContext);
  if (!(model instanceof type)) throw new Error(`no ${type.name} above this view`);
  return useModel(model);
}

export function BaseView<T extends BaseModel>(props: BaseViewProps<T>): VNode {
  const [model] = useState(() => {
    const created = props.model instanceof BaseModel ? props.model : props.model();
    props.onModelReady?.(created);
    return created;
  });
  useLifecycle({
    onResume: () => props.onResume?.(model),
    onPause: () => props.onPause?.(),
    onDestroy: () => props.onDestroy?.(),
  });
  useKeepAlive(props.keepAlive ?? false);
  useModel(model);
  useLayoutEffect(() => () => model.dispose(), [model]);
  const context = useRoute();
  return (
    <ModelContext.Provider value={model}>
      {props.builder(context, model, props.child)}
    </ModelContext.Provider>
  );
}
