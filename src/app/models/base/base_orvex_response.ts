import type { JsonObject } from "./json_readers.ts";
import { readInt, readString } from "./json_readers.ts";

/** What both envelopes share: the service's message. "status" and "code" are checked and not kept. */
export abstract class BaseOrvexResponse<T> {
  abstract readonly data: T | T[] | undefined;

  protected constructor(readonly message: string | undefined) {}

  /**
   * The envelope's members after the payload, in this order: "code", "message", "status". Success is
   * the HTTP status's to decide, so neither "status" nor "code" is interpreted.
   */
  protected static readMessage(json: JsonObject): string | undefined {
    readInt(json, "code");
    const message = readString(json, "message");
    readString(json, "status");
    return message;
  }
}
