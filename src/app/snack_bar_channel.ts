import type { ReactNode } from "react";

import { Store } from "./interfaces/store.ts";

export interface SnackBar {
  readonly content: ReactNode;
  /** Milliseconds on screen; four seconds unless given. */
  readonly duration?: number;
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  /**
   * Stays until its action is pressed or it is removed, whatever the duration. It holds back no
   * other bar: one shown after it takes its place at once (its owner may show it again).
   */
  readonly standing?: boolean;
}

export type SnackBarClosedReason = "timeout" | "remove" | "action";

export interface SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  close(): void;
}

export const defaultSnackBarDuration = 4000;

interface Shown {
  readonly id: number;
  readonly snackBar: SnackBar;
  readonly finish: (reason: SnackBarClosedReason) => void;
}

/**
 * The one app-wide queue of snack bars: one is shown at a time, the next follows when it
 * closes. Reachable from code without a screen: stores, controllers and the gateway show their
 * messages here (`show`, `removeCurrent`) rather than through the application's view.
 *
 * With a view attached, a bar's time runs from when the view has drawn it (`startClock`), not from
 * when it became current: the view's code may still be on its way then, and a one-second message
 * would be over before anyone saw it.
 */
export class SnackBarChannel extends Store {
  private queue: Shown[] = [];
  private _current: Shown | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private clockStartedFor: number | undefined;
  private nextId = 1;
  private loadView: (() => Promise<unknown>) | undefined;

  /**
   * Attaches the view that draws the bars: [load] fetches its code, and every bar shown calls it at
   * once, so the first does not wait for anything else. From then on a bar's time waits for
   * `startClock`; with no view (code without a screen) it runs from when the bar becomes current.
   */
  loadViewWith(load: () => Promise<unknown>): void {
    this.loadView = load;
  }

  get current(): { readonly id: number; readonly snackBar: SnackBar } | undefined {
    return this._current;
  }

  show(snackBar: SnackBar): SnackBarHandle {
    let finish: (reason: SnackBarClosedReason) => void = () => undefined;
    const closed = new Promise<SnackBarClosedReason>((resolve) => {
      finish = resolve;
    });
    const shown: Shown = { id: this.nextId++, snackBar, finish };
    // Without its code no bar can be drawn: its time then runs anyway, so the queue moves on.
    this.loadView?.().catch(() => {
      this.startClock(shown.id);
    });
    this.queue.push(shown);
    if (!this._current) this.advance();
    else if (this._current.snackBar.standing) this.close(this._current.id, "remove");
    return {
      closed,
      close: () => {
        this.close(shown.id, "remove");
      },
    };
  }

  /** Removes the snack bar on screen at once; the next queued one follows. */
  removeCurrent(): void {
    if (this._current) this.close(this._current.id, "remove");
  }

  /** Starts the time of snack bar [id] if it is the current one: its view calls this once the bar is on screen. */
  startClock(id: number): void {
    const current = this._current;
    if (current?.id !== id || current.snackBar.standing || this.clockStartedFor === id) return;
    this.clockStartedFor = id;
    this.timer = setTimeout(() => {
      this.close(id, "timeout");
    }, current.snackBar.duration ?? defaultSnackBarDuration);
  }

  /** Runs the action of the snack bar [id] and closes it. */
  pressAction(id: number): void {
    const current = this._current;
    if (current?.id !== id) return;
    current.snackBar.action?.onPressed();
    this.close(id, "action");
  }

  private close(id: number, reason: SnackBarClosedReason): void {
    if (this._current?.id === id) {
      clearTimeout(this.timer);
      this._current.finish(reason);
      this._current = undefined;
      this.advance();
      return;
    }
    const queued = this.queue.find((entry) => entry.id === id);
    if (!queued) return;
    this.queue = this.queue.filter((entry) => entry !== queued);
    queued.finish(reason);
  }

  private advance(): void {
    this._current = this.queue.shift();
    if (this._current && !this.loadView) this.startClock(this._current.id);
    this.notifyListeners();
  }
}

export const snackBarChannel = new SnackBarChannel();
