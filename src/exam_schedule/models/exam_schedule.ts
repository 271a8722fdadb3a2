import { checkInt, checkString, readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** One lecturer of an exam; the contact is checked and not kept. */
export class Lecturer {
  readonly name: string | undefined;

  constructor(fields: { name?: string } = {}) {
    this.name = fields.name;
  }

  static fromJson(json: unknown): Lecturer {
    const object = requireObject(json, "Lecturer");
    checkString(object, "kontak");
    return new Lecturer({ name: readString(object, "nama") });
  }
}

/** One exam of a day; its schedule and course ids are checked and not kept. */
export class ExamScheduleList {
  readonly courseCode: string | undefined;
  readonly courseName: string | undefined;
  /** As sent, e.g. "08:00:00". */
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly roomName: string | undefined;
  /** Missing entries of the service's list are left out. */
  readonly lecturers: readonly Lecturer[] | undefined;

  constructor(
    fields: {
      courseCode?: string;
      courseName?: string;
      startTime?: string;
      endTime?: string;
      roomName?: string;
      lecturers?: readonly Lecturer[];
    } = {},
  ) {
    this.courseCode = fields.courseCode;
    this.courseName = fields.courseName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.roomName = fields.roomName;
    this.lecturers = fields.lecturers;
  }

  static fromJson(json: unknown): ExamScheduleList {
    const object = requireObject(json, "ExamScheduleList");
    checkInt(object, "idjadwal");
    checkInt(object, "idmatkul");
    return new ExamScheduleList({
      courseCode: readString(object, "kodematkul"),
      courseName: readString(object, "namamatkul"),
      startTime: readString(object, "jammulai"),
      endTime: readString(object, "jamselesai"),
      roomName: readString(object, "namaruangan"),
      lecturers: readList(object, "Dosen", (entry) => Lecturer.fromJson(entry)),
    });
  }
}

/** One exam day. */
export class ExamSchedule {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "ExamSchedule";

  readonly id: number | undefined;
  readonly term: string | undefined;
  /** The Indonesian day word. */
  readonly day: string | undefined;
  /** YYYY-MM-DD, possibly followed by a space and a time. */
  readonly date: string | undefined;
  /** The day's exams in the service's order; missing entries are left out. */
  readonly listOfSchedule: readonly ExamScheduleList[] | undefined;

  constructor(
    fields: { id?: number; term?: string; day?: string; date?: string; listOfSchedule?: readonly ExamScheduleList[] } = {},
  ) {
    this.id = fields.id;
    this.term = fields.term;
    this.day = fields.day;
    this.date = fields.date;
    this.listOfSchedule = fields.listOfSchedule;
  }

  static fromJson(json: unknown): ExamSchedule {
    const object = requireObject(json, "ExamSchedule");
    return new ExamSchedule({
      id: readInt(object, "idhari"),
      term: readString(object, "term"),
      day: readString(object, "hari"),
      date: readString(object, "tanggalujian"),
      listOfSchedule: readList(object, "daftarJadwal", (entry) => ExamScheduleList.fromJson(entry)),
    });
  }
}
