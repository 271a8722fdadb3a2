/**
 * The screens that hold input their user typed and has not saved. What would throw a page away
 * (a reload for a new version) asks here first.
 */
export class UnsavedInput {
  private readonly holders = new Set<() => boolean>();

  /** Counts [holds] (whether the screen has unsaved input now) until the returned function is called. */
  register(holds: () => boolean): () => void {
    this.holders.add(holds);
    return () => {
      this.holders.delete(holds);
    };
  }

  /** Whether any screen holds unsaved input. */
  get any(): boolean {
    return [...this.holders].some((holds) => holds());
  }
}

/** The app's one registry. */
export const unsavedInput = new UnsavedInput();
