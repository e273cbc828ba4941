import { startTransition, useEffect, useState } from 'react';

/** Code fetched when first needed (a split chunk in the browser), kept once it is there. */
export type OnDemand<T> = {
  /** The code when it has arrived, synchronously. */
  loaded(): T | undefined;
  /** Fetches it, once; a failed fetch can be tried again. */
  load(): Promise<T>;
};

export function onDemand<T>(fetchCode: () => Promise<T>): OnDemand<T> {
  let value: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: () => value,
    load: () =>
      (pending ??= fetchCode().then(
        (code) => (value = code),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}

/**
 * The code once it is there, drawn in the same pass when it already is. React's Suspense is
 * left out on purpose: it holds a revealed screen back for a moment after its fallback, which
 * every start would pay even when the code had been fetched ahead.
 */
export function useOnDemand<T>(code: OnDemand<T>): {
  value: T | undefined;
  failed: boolean;
  retry: () => void;
} {
  // Kept as a one-item tuple: the code may itself be a function (a component).
  const [[value], setValue] = useState<[T | undefined]>(() => [code.loaded()]);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value !== undefined || failed) return undefined;
    let live = true;
    code.load().then(
      // Drawn as a transition: React may yield between parts of a large screen (the whole
      // main area), so its first drawing is no single long task.
      (arrived) => live && startTransition(() => setValue([arrived])),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [code, value, failed]);
  return { value, failed, retry: () => setFailed(false) };
}
