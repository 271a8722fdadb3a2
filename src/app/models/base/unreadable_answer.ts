import { snackBarChannel } from "../../snack_bar_channel.ts";
import { textsInForce } from "../../texts_in_force.ts";
import { DeserializationError } from "./deserialization_error.ts";

const unreadable = new WeakSet<object>();
/** Above zero while a read runs for a load the user did not ask for: its failure is marked, not told. */
let quietReads = 0;

/**
 * Answers that arrived with a success status but could not be read (malformed, cut short, null
 * data, a member of the wrong kind). The request succeeded, so the gateway says nothing: without
 * this the screen would show its empty view, which reads as "you have no classes".
 */
export const UnreadableAnswer = {
  /**
   * Runs [read] over a service's answer. Its failure is passed on unchanged, after the user was
   * told once: reads nested inside each other tell only for the innermost failure.
   */
  read<T>(read: () => T): T {
    try {
      return read();
    } catch (error) {
      UnreadableAnswer.report(error);
      throw error;
    }
  },

  /** [read] as `read` does, for a load that shows no snack bar: a failure is marked but not told. */
  readQuietly<T>(read: () => T): T {
    quietReads += 1;
    try {
      return read();
    } finally {
      quietReads -= 1;
    }
  },

  /** Marks [error] as an unreadable answer and shows the message, unless it was marked before. */
  report(error: unknown): void {
    // An unregistered model is this program's own fault, not the service's.
    if (typeof error !== "object" || error === null || error instanceof DeserializationError || unreadable.has(error)) return;
    unreadable.add(error);
    if (quietReads === 0) snackBarChannel.show({ content: textsInForce().unreadableServiceAnswer });
  },

  /** Whether [error] is the failure to read an answer (the user has been told). */
  is(error: unknown): boolean {
    return typeof error === "object" && error !== null && unreadable.has(error);
  },
} as const;
