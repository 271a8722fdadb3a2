import { checkString, readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** One lecturer of a class; the contact is checked and not kept. */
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

/** One class of a day. */
export class ScheduleList {
  readonly id: number | undefined;
  readonly courseCode: string | undefined;
  readonly courseName: string | undefined;
  /** As sent, e.g. "08:00" or "08:00:00". */
  readonly startTime: string | undefined;
  readonly endTime: string | undefined;
  readonly roomName: string | undefined;
  /** Missing entries of the service's list are left out. */
  readonly lecturers: readonly Lecturer[] | undefined;

  constructor(
    fields: {
      id?: number;
      courseCode?: string;
      courseName?: string;
      startTime?: string;
      endTime?: string;
      roomName?: string;
      lecturers?: readonly Lecturer[];
    } = {},
  ) {
    this.id = fields.id;
    this.courseCode = fields.courseCode;
    this.courseName = fields.courseName;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.roomName = fields.roomName;
    this.lecturers = fields.lecturers;
  }

  static fromJson(json: unknown): ScheduleList {
    const object = requireObject(json, "ScheduleList");
    return new ScheduleList({
      id: readInt(object, "idmatkul"),
      courseCode: readString(object, "kodematkul"),
      courseName: readString(object, "namamatkul"),
      startTime: readString(object, "jammulai"),
      endTime: readString(object, "jamselesai"),
      roomName: readString(object, "namaruangan"),
      lecturers: readList(object, "Dosen", (entry) => Lecturer.fromJson(entry)),
    });
  }
}

/** One day of the weekly timetable. */
export class Schedule {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Schedule";

  readonly id: number | undefined;
  readonly term: string | undefined;
  /** The Indonesian day word, e.g. "Senin". */
  readonly day: string | undefined;
  /** The day's classes in the service's order; missing entries are left out. */
  readonly listOfSchedule: readonly ScheduleList[] | undefined;

  constructor(fields: { id?: number; term?: string; day?: string; listOfSchedule?: readonly ScheduleList[] } = {}) {
    this.id = fields.id;
    this.term = fields.term;
    this.day = fields.day;
    this.listOfSchedule = fields.listOfSchedule;
  }

  static fromJson(json: unknown): Schedule {
    const object = requireObject(json, "Schedule");
    return new Schedule({
      id: readInt(object, "id"),
      term: readString(object, "term"),
      day: readString(object, "hari"),
      listOfSchedule: readList(object, "daftarJadwal", (entry) => ScheduleList.fromJson(entry)),
    });
  }
}
