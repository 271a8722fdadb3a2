import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { UnreadableAnswer } from "../../app/models/base/unreadable_answer.ts";
import { Logger } from "../../app/utils/logger.ts";
import { encodeQueryComponent } from "../../app/utils/uri_encoding.ts";
import { ExamSchedule } from "../models/exam_schedule.ts";

const tag = "ExamScheduleRepository";

/** A student's exams of the current term, one kind ("UTS" or "UAS") at a time. */
export class ExamScheduleRepository extends NetworkRepository {
  /** [showSnackBarWhenErrorOccurs] is false for loads the user did not ask for (the clash radar's). */
  async getExamSchedule(npm: string, term: string, type: string, showSnackBarWhenErrorOccurs = true): Promise<readonly ExamSchedule[]> {
    const response = await this.get(
      `/api/StudentScheduleExam?npm=${encodeQueryComponent(npm)}&term=${encodeQueryComponent(term)}&type=${encodeQueryComponent(type)}`,
      undefined,
      undefined,
      showSnackBarWhenErrorOccurs,
    );
    Logger.debug(tag, `response.data: ${JSON.stringify(response.data)}`);
    const read = () => OrvexListResponse.fromJson(response.data, ExamSchedule).data;
    return showSnackBarWhenErrorOccurs ? read() : UnreadableAnswer.readQuietly(read);
  }
}
