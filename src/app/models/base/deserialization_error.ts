/** A response model was asked for that the deserializer registry does not know: a programming error. */
export class DeserializationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "DeserializationError";
  }
}
