/** Where a network-backed store stands with its last call. */
export enum NetworkState {
  initialized = "initialized",
  loading = "loading",
  ready = "ready",
  failed = "failed",
}
