import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { Logger } from "../../app/utils/logger.ts";
import { encodePathSegment, encodeQueryComponent } from "../../app/utils/uri_encoding.ts";
import { Attendance } from "../models/attendance.ts";

/** Attendance percentages per course: a student's own, or a lecturer's figures per course. */
export class AttendanceRepository extends NetworkRepository {
  async getListOfAttendanceStudent(npm: string, term: string): Promise<readonly Attendance[]> {
    const response = await this.get(`/api/StudentAttendance?npm=${encodeQueryComponent(npm)}&term=${encodeQueryComponent(term)}`);
    Logger.debug("AttendanceRepository - getListOfAttendance()", JSON.stringify(response.data));
    Logger.debug(`${npm} - `, term);
    return OrvexListResponse.fromJson(response.data, Attendance).data;
  }

  async getListOfAttendanceTeacher(nip: string): Promise<readonly Attendance[]> {
    const response = await this.get(`/api/TeacherAttendance/nip/${encodePathSegment(nip)}`);
    Logger.debug("AttendanceRepository - getListOfAttendanceTeacher()", " - success");
    return OrvexListResponse.fromJson(response.data, Attendance).data;
  }
}
