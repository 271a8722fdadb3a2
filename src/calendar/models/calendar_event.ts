import { checkInt, readString, requireObject } from "../../app/models/base/json_readers.ts";
import { modelWithFields } from "../../app/models/base/model_with_fields.ts";

/** One event of the academic calendar; its event and programme ids are checked and not kept. */
export class CalendarEvent extends modelWithFields<{
  description?: string;
  /** e.g. "2021-02-01 s.d. 2021-02-05". */
  dateRange?: string;
  prodiName?: string;
}>() {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "CalendarEvent";

  static fromJson(json: unknown): CalendarEvent {
    const object = requireObject(json, "CalendarEvent");
    checkInt(object, "idEvent");
    const description = readString(object, "deskripsi");
    const dateRange = readString(object, "rangeTanggal");
    checkInt(object, "idProdi");
    return new CalendarEvent({ description, dateRange, prodiName: readString(object, "namaProdi") });
  }
}
