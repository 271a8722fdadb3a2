import { NetworkRepository } from "../../app/interfaces/network_repository.ts";
import { OrvexListResponse } from "../../app/models/base/orvex_list_response.ts";
import { encodeQueryComponent } from "../../app/utils/uri_encoding.ts";
import { Classroom } from "../models/classroom.ts";

/** Which rooms the classes of a study programme use in a term, for all days or one. */
export class ClassroomRepository extends NetworkRepository {
  getClassroom(prodiId: number, term: string): Promise<readonly Classroom[]> {
    return this.fetchClassroom(`/api/classroomList?idProdi=${encodeQueryComponent(prodiId)}&term=${encodeQueryComponent(term)}`);
  }

  getClassroomByDay(day: string, prodiId: number, term: string): Promise<readonly Classroom[]> {
    return this.fetchClassroom(
      `/api/classroomList?idProdi=${encodeQueryComponent(prodiId)}&term=${encodeQueryComponent(term)}&hari=${encodeQueryComponent(day)}`,
    );
  }

  private async fetchClassroom(path: string): Promise<readonly Classroom[]> {
    const response = await this.get(path);
    return OrvexListResponse.fromJson(response.data, Classroom).data;
  }
}
