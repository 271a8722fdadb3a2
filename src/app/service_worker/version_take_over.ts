/**
 * What a tab does when a new version of the worker takes control of it. The tab whose user
 * pressed "Reload" reloads; another tab reloads at once only when it holds no unsaved input, and
 * otherwise waits for its own user, whose typed text a reload would throw away.
 */
export class VersionTakeOver {
  private askedHere = false;
  private _waitsForUser = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly hasUnsavedInput: () => boolean,
    private readonly reload: () => void,
  ) {}

  /** Watches [container]; the worker's first take-over of a page that had none is not a new version. */
  watch(container: ServiceWorkerContainer): void {
    let controlled = container.controller !== null;
    container.addEventListener("controllerchange", () => {
      if (controlled) this.tookOver();
      controlled = true;
    });
  }

  /** This tab's user took the new version: the take-over that follows reloads this tab. */
  askedForHere(): void {
    this.askedHere = true;
    if (this._waitsForUser) this.reload();
  }

  /** Whether the new version is in control and this tab still runs the one before, until its user says so. */
  get waitsForUser(): boolean {
    return this._waitsForUser;
  }

  /** Tells [listener] when this tab starts waiting for its user; returns the function that stops it. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tookOver(): void {
    if (this.askedHere || !this.hasUnsavedInput()) {
      this.reload();
      return;
    }
    this._waitsForUser = true;
    for (const listener of [...this.listeners]) listener();
  }
}
