import { checkInt, readString, requireObject } from "../../app/models/base/json_readers.ts";

/** One event of the academic calendar; its event and programme ids are checked and not kept. */
export class CalendarEvent {
  /** Its name in the deserializer registry (a minified build renames classes). */
  static readonly modelName: string = "CalendarEvent";

  readonly description: string | undefined;
  /** e.g. "2021-02-01 s.d. 2021-02-05". */
  readonly dateRange: string | undefined;
  readonly prodiName: string | undefined;

  constructor(fields: { description?: string; dateRange?: string; prodiName?: string } = {}) {
    this.description = fields.description;
    this.dateRange = fields.dateRange;
    this.prodiName = fields.prodiName;
  }

  static fromJson(json: unknown): CalendarEvent {
    const object = requireObject(json, "CalendarEvent");
    checkInt(object, "idEvent");
    const description = readString(object, "deskripsi");
    const dateRange = readString(object, "rangeTanggal");
    checkInt(object, "idProdi");
    return new CalendarEvent({ description, dateRange, prodiName: readString(object, "namaProdi") });
  }
}
