/*
 * Turns directory lookups into HTTP requests and their answers into typed models. Simple lists
 * share getList, which fetches a path and has OrvexListResponse build each item with the given
 * model class. The staff list takes its own way in order to log the raw answer, and the two
 * profile lookups unwrap a single object and give it a role. Failures are not caught here: a
 * refused request or a wrongly typed member rejects the returned promise.
 */
import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import type { ModelType } from "../../app/models/base/deserializers.ts";
import { jsonText } from "../../app/models/base/json_readers.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { OrvexResponse } from "../../app/models/base/orvex_response.ts";
import { BaseProfile, Profile } from "../../app/models/profile.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { Logger } from "../../app/utils/logger.ts";
import { encodePathSegment, encodeQueryComponent } from "../../app/utils/uri_encoding.ts";
import { Department } from "../models/department.ts";
import { Faculty } from "../models/faculty.ts";
import { LecturerProfile } from "../models/lecturer_profile.ts";
import { Staff } from "../models/staff.ts";
import { Student } from "../models/student.ts";
import { Term } from "../models/term.ts";

const tag = "AdminRepository";

/**
 * The directory at the academic service: faculties, departments, periods, the people in them
 * and one person's profile. Every value is encoded for the place it is written.
 */
export class AdminRepository extends NetworkRepository {
  async getListOfFaculty(): Promise<Faculty[]> {
    return this.getList("/api/faculty", Faculty);
  }

  /**
   * Encoding happens inside the path, so a value cannot add segments of its own.
   */
  async getListOfDepartment(idFakultas: number): Promise<Department[]> {
    return this.getList(`/api/major/idFakultas/${encodePathSegment(idFakultas)}`, Department);
  }

  async getListOfTerm(): Promise<Term[]> {
    return this.getList("/api/terms", Term);
  }

  /** [term] is the period's text, which (not its number) names the period at the service. */
  async getListOfStudent(idFakultas: number, idProdi: number, term: string): Promise<Student[]> {
    // The three values sit in the query, so they use the query encoder: "2025/2026 Antara &
    // Remedial+" becomes 2025%2F2026%20Antara%20%26%20Remedial%2B and remains one parameter.
    return this.getList(
      `/api/StudentList?idFakultas=${encodeQueryComponent(idFakultas)}&idProdi=${encodeQueryComponent(idProdi)}&term=${encodeQueryComponent(term)}`,
      Student,
    );
  }

  /**
   * Unlike the student search, the ids here are path segments and need the path encoder.
   */
  async getListOfLecturer(idFakultas: number, idProdi: number): Promise<LecturerProfile[]> {
    return this.getList(
      `/api/TeacherList/idFakultas/${encodePathSegment(idFakultas)}/idProdi/${encodePathSegment(idProdi)}`,
      LecturerProfile,
    );
  }

  /**
   * Does the work of getList itself because the log line must come before the models are built: an
   * answer with idstaf "4" makes fromJson throw, and its content is then already logged.
   */
  async getListOfStaff(): Promise<Staff[]> {
    const response = await this.get("/api/staffList");
    Logger.debug(tag, `getListOfStaff: response.data: ${jsonText(response.data)}`);
    return OrvexListResponse.fromJson(response.data, Staff).data;
  }

  /**
   * The role is set by the method called, not taken from the answer: the data is read as a
   * BaseProfile and then turned into a student's Profile.
   */
  async getStudentProfile(npm: string): Promise<Profile> {
    const response = await this.get(`/api/getStudent/npm/${encodePathSegment(npm)}`);
    return Profile.fromRole(OrvexResponse.fromJson(response.data, BaseProfile).data, UserRole.student);
  }

  /** The service hands out a lecturer's profile to the directory by POST, without a body. */
  async getLecturerProfile(nip: string): Promise<Profile> {
    const response = await this.post(`/api/getTeacher/nip/${encodePathSegment(nip)}`);
    return Profile.fromRole(OrvexResponse.fromJson(response.data, BaseProfile).data, UserRole.lecturer);
  }

  /**
   * The model class is passed as a value because T does not exist at run time. One item that fails
   * to read makes the whole call reject, so callers do not receive partial lists.
   */
  private async getList<T>(path: string, type: ModelType<T>): Promise<T[]> {
    const response = await this.get(path);
    return OrvexListResponse.fromJson(response.data, type).data;
  }
}
