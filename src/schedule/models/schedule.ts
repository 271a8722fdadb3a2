import { checkString, readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** One lecturer of a class; the contact is checked and not kept. */
export class Lecturer extends modelWithFields<{ name?: string }>() {
  static fromJson(json: unknown): Lecturer {
    const object = requireObject(json, "Lecturer");
    checkString(object, "kontak");
    return new Lecturer({ name: readString(object, "nama") });
  }
}

/** One class of a day. */
export class ScheduleList extends modelWithFields<{
  id?: number;
  courseCode?: string;
  courseName?: string;
  /** As sent, e.g. "08:00" or "08:00:00". */
  startTime?: string;
  endTime?: string;
  roomName?: string;
  /** Missing entries of the service's list are left out. */
  lecturers?: readonly Lecturer[];
}>() {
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
export class Schedule extends modelWithFields<{
  id?: number;
  term?: string;
  /** The Indonesian day word, e.g. "Senin". */
  day?: string;
  /** The day's classes in the service's order; missing entries are left out. */
  listOfSchedule?: readonly ScheduleList[];
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "Schedule";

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
