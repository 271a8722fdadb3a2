import { BaseOrvexResponse } from "./base_orvex_response.ts";
import type { ModelType } from "./deserializers.ts";
import { payloadReader } from "./deserializers.ts";
import { requireObject } from "./json_readers.ts";
import { UnreadableAnswer } from "./unreadable_answer.ts";

/** An envelope around one payload of type [T]. */
export class OrvexResponse<T> extends BaseOrvexResponse<T> {
  constructor(
    readonly data: T | undefined,
    message: string | undefined,
  ) {
    super(message);
  }

  /** [json] (the decoded body) read with its payload as [type]; without a type the payload stays as decoded. */
  static fromJson<T>(json: unknown, type?: ModelType<T>): OrvexResponse<T> {
    return UnreadableAnswer.read(() => {
      const envelope = requireObject(json, "the envelope");
      const data = payloadReader(type)(envelope.data);
      return new OrvexResponse(data, BaseOrvexResponse.readMessage(envelope));
    });
  }
}
