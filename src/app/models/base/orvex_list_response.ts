import { BaseOrvexResponse } from "./base_orvex_response.ts";
import type { ModelType } from "./deserializers.ts";
import { payloadReader, typeName } from "./deserializers.ts";
import { jsonText, kindError, requireObject } from "./json_readers.ts";
import { UnreadableAnswer } from "./unreadable_answer.ts";

/** An envelope around a list of payloads of type [T]. */
export class OrvexListResponse<T> extends BaseOrvexResponse<T> {
  constructor(
    readonly data: T[],
    message: string | undefined,
  ) {
    super(message);
  }

  /**
   * [json] (the decoded body) with every element of its "data" array read as [type]. A malformed
   * element fails the whole envelope: no shorter list is ever returned.
   */
  static fromJson<T>(json: unknown, type?: ModelType<T>): OrvexListResponse<T> {
    return UnreadableAnswer.read(() => OrvexListResponse.read(json, type));
  }

  private static read<T>(json: unknown, type: ModelType<T> | undefined): OrvexListResponse<T> {
    const envelope = requireObject(json, "the envelope");
    const elements = envelope.data;
    if (!Array.isArray(elements)) {
      throw new Error(`Serializing ${jsonText(json)} as ListBaseResponse<${typeName(type)}>,` + "but data is not a list");
    }
    const read = payloadReader(type);
    const data = (elements as readonly unknown[]).map((element, index) => {
      const item = read(element);
      // Only an untyped list keeps its nulls; a text list needs texts.
      if (item === undefined && type !== undefined) throw kindError(`"data"[${index}]`, "a string", element);
      return item as T;
    });
    return new OrvexListResponse(data, BaseOrvexResponse.readMessage(envelope));
  }
}
