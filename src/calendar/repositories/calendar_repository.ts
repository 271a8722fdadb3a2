import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { Logger } from "../../app/utils/logger.ts";
import { encodePathSegment } from "../../app/utils/uri_encoding.ts";
import { CalendarEvent } from "../models/calendar_event.ts";

/** The academic calendar: of one study programme, or of every programme when none is given. */
export class CalendarRepository extends NetworkRepository {
  /** [showSnackBarWhenErrorOccurs] is false for loads the user did not ask for (the class schedule's week view). */
  async getCalendar(prodiId?: string, showSnackBarWhenErrorOccurs = true): Promise<readonly CalendarEvent[]> {
    const path = prodiId === undefined ? "/api/calendar" : `/api/calendar/idProdi/${encodePathSegment(prodiId)}`;
    const response = await this.get(path, undefined, undefined, showSnackBarWhenErrorOccurs);
    Logger.debug("CalendarRepository", `calendar: response.data: ${JSON.stringify(response.data)}`);
    return OrvexListResponse.fromJson(response.data, CalendarEvent).data;
  }
}
