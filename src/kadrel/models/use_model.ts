import { useCallback, useEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';

import { createModel, type ChangeNotifier, type KadrelModel } from './model';

/**
 * Our form of createModel for function components: the model is built and
 * initialised once, before the first render, and disposed when the view goes.
 * The dispose is deferred one microtask so that React's development
 * double-mount (unmount + immediate remount) keeps the model that is in use.
 */
export function useModel<M extends KadrelModel>(
  builder: () => M,
  { release = 'dispose' }: { release?: 'dispose' | 'maybeDispose' } = {},
): M {
  const [model] = useState(() => createModel(undefined, builder));
  useEffect(() => {
    // A remount right after an unmount (development double-mount) cancels it.
    pendingDispose.delete(model);
    return () => {
      const token = {};
      pendingDispose.set(model, token);
      queueMicrotask(() => {
        if (pendingDispose.get(model) !== token) return;
        pendingDispose.delete(model);
        // Sheets and dialogs release their model through maybeDispose.
        if (release === 'maybeDispose') model.maybeDispose();
        else model._disposeOnce();
      });
    };
    // The release kind is fixed for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);
  return model;
}

const pendingDispose = new Map<KadrelModel, object>();

/** Runs `init` once, before the first render (a view's creation step). */
export function useOnce(init: () => void): void {
  useState(() => {
    init();
    return true;
  });
}

export type SetState = (change?: () => void) => void;

/**
 * Rebuild requests. `setState` applies the change and rebuilds;
 * `safeSetState` does nothing once the view is unmounted.
 */
export function useKdState(): { setState: SetState; safeSetState: SetState; mounted: () => boolean } {
  const [, force] = useReducer((n: number) => n + 1, 0);
  const mountedRef = useRef(false);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  const setState = useCallback<SetState>((change) => {
    change?.();
    force();
  }, []);
  const safeSetState = useCallback<SetState>((change) => {
    if (!mountedRef.current) return;
    change?.();
    force();
  }, []);
  const mounted = useCallback(() => mountedRef.current, []);
  return { setState, safeSetState, mounted };
}

/** Rebuilds the caller whenever `notifier` notifies. */
export function useListenable(notifier: ChangeNotifier | null | undefined): void {
  // The snapshot is the notifier's own count, not one kept by the listener:
  // a change between the render and the subscription (a page built in the
  // background, a slow commit) then still rebuilds the caller.
  const snapshot = () => notifier?.notifications ?? 0;
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? notifier.subscribe(onChange) : () => {}),
    [notifier],
  );
  useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * Calls the latest `onChanged` with the controller's value after each of
 * its changes; the selection controls share it.
 */
export function useOnChanged<T>(
  controller: ChangeNotifier & { readonly value: T },
  onChanged: ((value: T) => void) | undefined,
): void {
  const onChangedRef = useRef(onChanged);
  onChangedRef.current = onChanged;
  useEffect(() => {
    // _maybeSetOnChangedListener / _maybeRemoveOnChangedListener
    const _listener = () => onChangedRef.current?.(controller.value);
    return controller.subscribe(_listener);
  }, [controller]);
}
