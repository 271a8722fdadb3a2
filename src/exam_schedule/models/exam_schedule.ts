import { checkInt, checkString, readInt, readList, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** One lecturer of an exam; the contact is checked and not kept. */
export class Lecturer extends modelWithFields<{ name?: string }>() {
  static fromJson(json: unknown): Lecturer {
    const object = requireObject(json, "Lecturer");
    checkString(object, "kontak");
    return new Lecturer({ name: readString(object, "nama") });
  }
}

/** One exam of a day; its schedule and course ids are checked and not kept. */
export class ExamScheduleList extends modelWithFields<{
  courseCode?: string;
  courseName?: string;
  /** As sent, e.g. "08:00:00". */
  startTime?: string;
  endTime?: string;
  roomName?: string;
  /** Missing entries of the service's list are left out. */
  lecturers?: readonly Lecturer[];
}>() {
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
export class ExamSchedule extends modelWithFields<{
  id?: number;
  term?: string;
  /** The Indonesian day word. */
  day?: string;
  /** YYYY-MM-DD, possibly followed by a space and a time. */
  date?: string;
  /** The day's exams in the service's order; missing entries are left out. */
  listOfSchedule?: readonly ExamScheduleList[];
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "ExamSchedule";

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
