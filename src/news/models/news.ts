import { readInt, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** One campus news item; the fields keep the service's names. */
export class News {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "News";

  readonly idBerita: number | undefined;
  readonly judul: string | undefined;
  /** Year-month-day, e.g. "2021-03-05". */
  readonly tanggalPost: string | undefined;
  readonly userPost: string | undefined;
  /** HTML markup. */
  readonly deskripsi: string | undefined;
  /** Read and kept; nothing shows it. */
  readonly urlUpload: string | undefined;

  constructor(
    fields: {
      idBerita?: number;
      judul?: string;
      tanggalPost?: string;
      userPost?: string;
      deskripsi?: string;
      urlUpload?: string;
    } = {},
  ) {
    this.idBerita = fields.idBerita;
    this.judul = fields.judul;
    this.tanggalPost = fields.tanggalPost;
    this.userPost = fields.userPost;
    this.deskripsi = fields.deskripsi;
    this.urlUpload = fields.urlUpload;
  }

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
