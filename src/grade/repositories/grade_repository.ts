import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { Logger } from "../../app/utils/logger.ts";
import { encodePathSegment, encodeQueryComponent } from "../../app/utils/uri_encoding.ts";
import { Grade } from "../models/grade.ts";
import { GradesGpa } from "../models/grades_gpa.ts";

const tag = "GradeRepository";

/** A student's results per term and GPA history; both requests carry the student number only. */
export class GradeRepository extends NetworkRepository {
  async getGrade(npm: string, showSnackBarWhenErrorOccurs = true): Promise<readonly Grade[]> {
    const response = await this.get(`/api/StudentScore/npm/${encodePathSegment(npm)}`, undefined, undefined, showSnackBarWhenErrorOccurs);
    Logger.debug(tag, `Grade: response.data: ${JSON.stringify(response.data)}`);
    return OrvexListResponse.fromJson(response.data, Grade).data;
  }

  async getGradesGpa(npm: string): Promise<readonly GradesGpa[]> {
    const response = await this.get(`/api/StudentIPK?npm=${encodeQueryComponent(npm)}`);
    Logger.debug(tag, `GPA Stats: response.data: ${JSON.stringify(response.data)}`);
    return OrvexListResponse.fromJson(response.data, GradesGpa).data;
  }
}
