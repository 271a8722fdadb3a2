/**
 * Start-up stopped short of the first screen for a reason that trying again can cure (the
 * services were out of reach); nothing was lost. The splash screen shows [message] with a
 * retry that runs [retry], which continues from where start-up stopped.
 */
export class StartUpInterruptedError extends Error {
  override readonly name = "StartUpInterruptedError";

  constructor(
    message: string,
    readonly retry: () => Promise<void>,
  ) {
    super(message);
  }
}
