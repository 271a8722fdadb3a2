import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** One campus news item; the fields keep the service's names. */
export class News extends modelWithFields<{
  idBerita?: number;
  judul?: string;
  /** Year-month-day, e.g. "2021-03-05". */
  tanggalPost?: string;
  userPost?: string;
  /** HTML markup. */
  deskripsi?: string;
  /** Read and kept; nothing shows it. */
  urlUpload?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "News";

  static fromJson(json: unknown): News {
    const object = requireObject(json, "News");
    return new News({
      idBerita: readInt(object, "idBerita"),
      judul: readString(object, "judul"),
      tanggalPost: readString(object, "tanggalPost"),
      userPost: readString(object, "userPost"),
      deskripsi: readString(object, "deskripsi"),
      urlUpload: readString(object, "urlUpload"),
    });
  }
}

/**
 * The news list kept for offline reading, read back as `News` items: the copy holds their fields
 * as plain JSON, and the pages take only `News`. A copy of another shape fails, so it is not shown.
 */
export function newsFromCopy(copy: unknown): News[] {
  if (!Array.isArray(copy)) throw new TypeError("Expected the kept news to be a list");
  return copy.map((item: unknown) => News.fromJson(item));
}
