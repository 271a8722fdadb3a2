/** Thrown where this version of the app meets a case it cannot serve; an update of the app is the way out. */
export class NeedUpdateError extends Error {
  override readonly name = "NeedUpdateError";

  constructor() {
    super("This version of the app cannot serve this case");
  }
}
