import { checkString, readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** One lecturer of a class meeting; the code and the contact are checked and not kept. */
export class Lecturer extends modelWithFields<{ name?: string }>() {
  static fromJson(json: unknown): Lecturer {
    const object = requireObject(json, "Lecturer");
    checkString(object, "kodeDosen");
    checkString(object, "kontak");
    return new Lecturer({ name: readString(object, "nama") });
  }
}

/** One class meeting in a room. */
export class Classroom extends modelWithFields<{
  id?: number;
  roomName?: string;
  courseCode?: string;
  courseName?: string;
  startTime?: string;
  endTime?: string;
  /** The Indonesian day word as sent. */
  day?: string;
  /** Missing entries of the service's list are left out. */
  lecturers?: readonly Lecturer[];
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Classroom";

  // This service writes its keys in camel case and the lecturers under a lower-case "dosen".
  static fromJson(json: unknown): Classroom {
    const object = requireObject(json, "Classroom");
    return new Classroom({
      id: readInt(object, "idRuangan"),
      roomName: readString(object, "namaRuangan"),
      courseCode: readString(object, "kodeMatkul"),
      courseName: readString(object, "namaMatkul"),
      startTime: readString(object, "jamMulai"),
      endTime: readString(object, "jamSelesai"),
      day: readString(object, "hari"),
      lecturers: readList(object, "dosen", (entry) => Lecturer.fromJson(entry)),
    });
  }
}
