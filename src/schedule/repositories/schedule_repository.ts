import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { UnreadableAnswer } from "../../app/models/base/unreadable_answer.ts";
import { Logger } from "../../app/utils/logger.ts";
import { encodeQueryComponent } from "../../app/utils/uri_encoding.ts";
import { Schedule } from "../models/schedule.ts";

const tag = "ScheduleRepository";

/** The weekly timetable, grouped by day by the service. */
export class ScheduleRepository extends NetworkRepository {
  /** [showSnackBarWhenErrorOccurs] is false for loads the user did not ask for (the clash radar's). */
  getSchedule(npm: string, term: string, showSnackBarWhenErrorOccurs = true): Promise<readonly Schedule[]> {
    return this.fetchSchedule(
      `/api/StudentSchedule?npm=${encodeQueryComponent(npm)}&term=${encodeQueryComponent(term)}`,
      showSnackBarWhenErrorOccurs,
    );
  }

  /** A lecturer's timetable is kept under the lecturer's number alone; no term is sent. */
  getLecturerSchedule(nip: string, showSnackBarWhenErrorOccurs = true): Promise<readonly Schedule[]> {
    return this.fetchSchedule(`/api/teacherSchedule?nip=${encodeQueryComponent(nip)}`, showSnackBarWhenErrorOccurs);
  }

  private async fetchSchedule(path: string, showSnackBarWhenErrorOccurs = true): Promise<readonly Schedule[]> {
    const response = await this.get(path, undefined, undefined, showSnackBarWhenErrorOccurs);
    Logger.debug(tag, `response.data: ${JSON.stringify(response.data)}`);
    const read = () => OrvexListResponse.fromJson(response.data, Schedule).data;
    return showSnackBarWhenErrorOccurs ? read() : UnreadableAnswer.readQuietly(read);
  }
}
