import { checkString, readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** One lecturer of a class meeting; the code and the contact are checked and not kept. */
export class Lecturer {
  readonly name: string | undefined;

  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): Lecturer {
    const object = requireObject(json, "Lecturer");
    checkString(object, "kodeDosen");
    checkString(object, "kontak");
    return new Lecturer({ name: readString(object, "nama") });
  }
}

/** One class meeting in a room. */
export class Classroom {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Classroom";

  readonly id: number | undefined;
  readonly roomName: string | undefined;
  readonly courseCode: string | undefined;
  readonly courseName: string | undefined;
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  /** The Indonesian day word as sent. */
  readonly day: string | undefined;
  /** Missing entries of the service's list are left out. */
  readonly lecturers: readonly Lecturer[] | undefined;

  constructor(
    fields: {
      id?: number;
      roomName?: string;
      courseCode?: string;
      courseName?: string;
      startTime?: string;
      endTime?: string;
      day?: string;
      lecturers?: readonly Lecturer[];
    } = {},
  ) {
    this.id = fields.id;
    this.roomName = fields.roomName;
    this.courseCode = fields.courseCode;
    this.courseName = fields.courseName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.day = fields.day;
    this.lecturers = fields.lecturers;
  }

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
