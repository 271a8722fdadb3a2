/** What happened to the stored sign-in: it was deleted (sign-out, expiry) or replaced (a sign-in). */
export type StoredSignInChange = "deleted" | "replaced";

const changes: readonly unknown[] = ["deleted", "replaced"] satisfies StoredSignInChange[];

/** Tells the app's other tabs that the stored sign-in changed; each tab reads the storage itself. */
export interface SignInBroadcast {
  announce(change: StoredSignInChange): void;
  /** Calls [listener] for every change another tab announces; returns its unsubscribe. */
  listen(listener: (change: StoredSignInChange) => void): () => void;
}

/** Tabs of one origin hear each other on this channel. */
export const signInChannelName = "sivora-sign-in";

/**
 * The browser's tab broadcast. The message is the change's name alone, never a token or anything
 * of the user: a tab that hears it reads the secure storage for what is there now.
 */
export class TabSignInBroadcast implements SignInBroadcast {
  private channel: BroadcastChannel | undefined;

  constructor(private readonly name = signInChannelName) {}

  announce(change: StoredSignInChange): void {
    this.opened()?.postMessage(change);
  }

  listen(listener: (change: StoredSignInChange) => void): () => void {
    const channel = this.opened();
    if (!channel) return () => undefined;
    const onMessage = (event: MessageEvent<unknown>) => {
      // Anything else on the channel is not ours to act on.
      if (changes.includes(event.data)) listener(event.data as StoredSignInChange);
    };
    channel.addEventListener("message", onMessage);
    return () => {
      channel.removeEventListener("message", onMessage);
    };
  }

  close(): void {
    this.channel?.close();
    this.channel = undefined;
  }

  /** One channel per tab: a tab does not hear its own messages on it. Undefined where the browser has none. */
  private opened(): BroadcastChannel | undefined {
    if (typeof BroadcastChannel === "undefined") return undefined;
    this.channel ??= new BroadcastChannel(this.name);
    return this.channel;
  }
}
