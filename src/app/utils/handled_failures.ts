const handled = new WeakSet<object>();

/**
 * Failures whose message the sign-in layer has already given the user (an expired sign-in), so
 * the gateway adds no snack bar of its own that would replace it with a wrong text.
 */
export const HandledFailures = {
  mark(error: unknown): void {
    if (typeof error === "object" && error !== null) handled.add(error);
  },
  isHandled(error: unknown): boolean {
    return typeof error === "object" && error !== null && handled.has(error);
  },
} as const;
