import { beforeEach, describe, expect, it } from "vitest";

import { InMemoryCrashReporter } from "../../utils/crash_reporter.ts";
import { Logger } from "../../utils/logger.ts";
import { BaseProfile } from "../profile.ts";
import { DeserializationError } from "./deserialization_error.ts";
import { deserializeData, textType } from "./deserializers.ts";
import { OrvexListResponse } from "./orvex_list_response.ts";
import { OrvexResponse } from "./orvex_response.ts";

let reporter: InMemoryCrashReporter;

beforeEach(() => {
  reporter = new InMemoryCrashReporter();
  Logger.setCrashReporter(reporter);
});

const profileJson = { nama: "Ayu Lestari", npm: "2106700001", idProdi: 12 };

function envelope(members: Record<string, unknown>): Record<string, unknown> {
  return { status: "OK", code: 200, message: "Berhasil", ...members };
}

/** A model added later that nobody registered. */
class Announcement {
  static fromJson(): Announcement {
    return new Announcement();
  }
}

class StudentProfile extends BaseProfile {}

function thrownBy(read: () => unknown): unknown {
  try {
    read();
  } catch (error) {
    return error;
  }
  throw new Error("nothing was thrown");
}

const unregisteredMessage = (name: string) =>
  `Type ${name} is not registered in the BaseResponse implementation yet.Please register type ${name}.fromJson() in the BaseResponse class`;

describe("OrvexResponse.fromJson", () => {
  it("reads a model payload and keeps the message", () => {
    const response = OrvexResponse.fromJson(envelope({ data: profileJson }), BaseProfile);
    expect(response.data).toBeInstanceOf(BaseProfile);
    expect(response.data?.name).toBe("Ayu Lestari");
    expect(response.data?.prodiId).toBe(12);
    expect(response.message).toBe("Berhasil");
  });

  it.each([
    ["a missing message", { status: "OK", code: 200, data: profileJson }],
    ["a null message, status and code", { status: null, code: null, message: null, data: profileJson }],
    ["no status and code at all, plus unknown members", { data: profileJson, extra: [1, 2], meta: {} }],
  ])("accepts %s as an absent message", (_case, json) => {
    const response = OrvexResponse.fromJson(json, BaseProfile);
    expect(response.message).toBeUndefined();
    expect(response.data?.npm).toBe("2106700001");
  });

  it.each([
    ['"code" as the text 200', envelope({ code: "200", data: profileJson }), /"code"/],
    ['"code" as a fraction', envelope({ code: 200.5, data: profileJson }), /"code"/],
    ['"status" as a boolean', envelope({ status: true, data: profileJson }), /"status"/],
    ['"message" as a number', envelope({ message: 5, data: profileJson }), /"message"/],
    ["a null payload for a model", envelope({ data: null }), /payload of BaseProfile/],
    ["a missing payload for a model", { status: "OK", code: 200 }, /payload of BaseProfile/],
    ["an array payload for a model", envelope({ data: [profileJson] }), /payload of BaseProfile/],
    ["a payload member of another kind", envelope({ data: { ...profileJson, idProdi: "12" } }), /"idProdi"/],
    ["a body that is not an object", ["OK", 200], /envelope/],
    ["a null body", null, /envelope/],
  ])("fails as a whole with a type error for %s", (_case, json, message) => {
    expect(() => OrvexResponse.fromJson(json, BaseProfile)).toThrow(TypeError);
    expect(() => OrvexResponse.fromJson(json, BaseProfile)).toThrow(message);
  });

  it.each([
    ["a text", "https://photos.example/ayu.jpg", "https://photos.example/ayu.jpg"],
    ["null", null, undefined],
    ["nothing", undefined, undefined],
  ])("reads a text payload given as %s", (_case, data, expected) => {
    const json = data === undefined ? { status: "OK" } : envelope({ data });
    const text: string | undefined = OrvexResponse.fromJson(json, textType).data;
    expect(text).toBe(expected);
  });

  it.each([5, true, { url: "x" }, ["x"]])("refuses a text payload given as %j", (data) => {
    expect(() => OrvexResponse.fromJson(envelope({ data }), textType)).toThrow(TypeError);
  });

  it("passes a payload without a type through unchanged, after the warning", () => {
    const data = { anything: [1, null] };
    expect(OrvexResponse.fromJson(envelope({ data })).data).toBe(data);
    expect(reporter.logs).toEqual([
      '[WARNING] [deserializers - deserializeFromJson({"anything":[1,null]})] : You should provide generics type when using BaseResponse or ListBaseResponse(e.g: BaseResponse<News> or ListBaseResponse<News>',
    ]);
  });

  it.each([
    ["a model added without an entry", Announcement, "Announcement"],
    ["a subclass of a registered model", StudentProfile, "StudentProfile"],
  ])("refuses %s before it looks at code, message or status", (_case, type, name) => {
    const broken = { status: false, code: "x", message: 1, data: profileJson };
    const error = thrownBy(() => OrvexResponse.fromJson(broken, type));
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as Error).message).toBe(unregisteredMessage(name));
    expect(thrownBy(() => deserializeData(profileJson, type))).toBeInstanceOf(DeserializationError);
  });
});

describe("OrvexListResponse.fromJson", () => {
  it("gives an empty list and the message for an empty data array", () => {
    const response = OrvexListResponse.fromJson(envelope({ data: [] }), BaseProfile);
    expect(response.data).toEqual([]);
    expect(response.message).toBe("Berhasil");
  });

  it("reads every element in order", () => {
    const data = [profileJson, { nama: "Budi" }, {}];
    const names = OrvexListResponse.fromJson(envelope({ data }), BaseProfile).data.map((profile) => profile.name);
    expect(names).toEqual(["Ayu Lestari", "Budi", undefined]);
  });

  it("fails with the plain not-a-list error, naming the envelope and the type", () => {
    const json = { status: "OK", code: 200, message: "m", data: null };
    const thrown = thrownBy(() => OrvexListResponse.fromJson(json, BaseProfile));
    expect(thrown).toBeInstanceOf(Error);
    expect((thrown as Error).constructor).toBe(Error);
    expect((thrown as Error).message).toBe(
      'Serializing {"status":"OK","code":200,"message":"m","data":null} as ListBaseResponse<BaseProfile>,but data is not a list',
    );
  });

  it.each([
    ["missing", { status: "OK" }],
    ["an object", envelope({ data: profileJson })],
    ["a text", envelope({ data: "[]" })],
  ])("treats a data member that is %s as not a list", (_case, json) => {
    expect(() => OrvexListResponse.fromJson(json, BaseProfile)).toThrow(
      /^Serializing .* as ListBaseResponse<BaseProfile>,but data is not a list$/,
    );
  });

  it.each([
    ["a number", 3],
    ["a text", "third"],
    ["an array", [profileJson]],
    ["null", null],
    ["an object with a wrong member", { nama: 3 }],
  ])("fails as a whole when the third element is %s", (_case, third) => {
    const json = envelope({ data: [profileJson, profileJson, third] });
    expect(() => OrvexListResponse.fromJson(json, BaseProfile)).toThrow(TypeError);
  });

  it("checks code, message and status after the elements", () => {
    expect(() => OrvexListResponse.fromJson(envelope({ code: "200", data: [] }), BaseProfile)).toThrow(/"code"/);
    expect(() => OrvexListResponse.fromJson(envelope({ data: [], status: 1 }), BaseProfile)).toThrow(/"status"/);
  });

  it("refuses an unregistered type even for an empty list, before code, message or status", () => {
    const broken = { status: 1, code: "x", data: [] };
    const error = thrownBy(() => OrvexListResponse.fromJson(broken, Announcement));
    expect(error).toBeInstanceOf(DeserializationError);
    expect((error as Error).message).toBe(unregisteredMessage("Announcement"));
  });

  it("reads a text list, where a null element fails", () => {
    expect(OrvexListResponse.fromJson(envelope({ data: ["a", "b"] }), textType).data).toEqual(["a", "b"]);
    expect(() => OrvexListResponse.fromJson(envelope({ data: ["a", null] }), textType)).toThrow(TypeError);
  });

  it("keeps an untyped list as decoded, with one warning per element", () => {
    expect(OrvexListResponse.fromJson(envelope({ data: [1, null] })).data).toEqual([1, null]);
    expect(reporter.logs.map((line) => line.split(" : ")[0])).toEqual([
      "[WARNING] [deserializers - deserializeFromJson(1)]",
      "[WARNING] [deserializers - deserializeFromJson(null)]",
    ]);
  });
});

describe("integer members", () => {
  it.each([
    [2 ** 53 - 1, "keeps"],
    [2 ** 53, "refuses"],
    [-(2 ** 60), "refuses"],
  ])("%d: the reader %s it", (id, verdict) => {
    const read = () => OrvexResponse.fromJson({ data: { idProdi: id } }, BaseProfile).data?.prodiId;
    if (verdict === "keeps") expect(read()).toBe(id);
    else expect(read).toThrow('Expected "idProdi" to be an integer or null, but got an integer too large to keep exactly');
  });
});
