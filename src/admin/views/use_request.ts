import { useCallback, useRef, useState } from "react";

/**
 * A list request of a search tab: none started yet, running, or finished with the list or
 * without one (the request failed).
 */
export type RequestState<T> =
  { readonly status: "none" } | { readonly status: "running" } | { readonly status: "done"; readonly value: T | undefined };

const none = { status: "none" } as const;

/**
 * The state of the tab's latest request of one kind. Starting a new one replaces the old, whose
 * late answer is then ignored, so the screen always shows what was asked for last.
 */
export function useRequest<T>(): [RequestState<T>, (call: () => Promise<T | undefined>) => void] {
  const [state, setState] = useState<RequestState<T>>(none);
  const latest = useRef(0);
  const start = useCallback((call: () => Promise<T | undefined>) => {
    latest.current += 1;
    const id = latest.current;
    setState({ status: "running" });
    const finish = (value: T | undefined) => {
      if (latest.current === id) setState({ status: "done", value });
    };
    // A rejected call is a failed request: the gateway has already told the user.
    call().then(finish, () => {
      finish(undefined);
    });
  }, []);
  return [state, start];
}
