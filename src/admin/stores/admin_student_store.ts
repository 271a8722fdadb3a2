import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import { Logger } from "../../app/utils/logger.ts";
import type { Department } from "../models/department.ts";
import type { Faculty } from "../models/faculty.ts";
import type { Student } from "../models/student.ts";
import type { Term } from "../models/term.ts";
import type { AdminRepository } from "../repositories/admin_repository.ts";
import { requiredPersonNumber } from "./required_person_number.ts";

/** The student search's data; the screen keeps the choices and passes them in. */
export class AdminStudentStore extends NetworkStore {
  protected readonly storeName = "AdminStudentStore";
  private _profile: Profile | undefined;
  private profileRequests = 0;

  constructor(readonly adminRepository: AdminRepository) {
    super();
  }

  /** The last student profile fetched; a failed fetch keeps the one before. */
  get profile(): Profile | undefined {
    return this._profile;
  }

  fetchFaculties(): Promise<Faculty[] | undefined> {
    return this.executeNetworkCall(() => this.adminRepository.getListOfFaculty(), undefined, "getListOfFaculty");
  }

  fetchDepartments(idFakultas: number): Promise<Department[] | undefined> {
    return this.executeNetworkCall(() => this.adminRepository.getListOfDepartment(idFakultas), undefined, "getListOfDepartment");
  }

  /** Leaves the network state alone, so the screen's loading views do not react; a failure reaches the caller. */
  fetchTerms(): Promise<Term[]> {
    return this.adminRepository.getListOfTerm();
  }

  /** Leaves the network state alone; a failure reaches the caller. */
  fetchStudents(idFakultas: number, idProdi: number, term: string): Promise<Student[]> {
    return this.adminRepository.getListOfStudent(idFakultas, idProdi, term);
  }

  /**
   * The profile of the student opened last: when the user opens one student after another, a
   * slower answer for an earlier one neither replaces nor fails the later one. An entry without a
   * number fails without a request.
   */
  async fetchProfile(npm: string | undefined): Promise<void> {
    const request = ++this.profileRequests;
    await this.executeLatestNetworkCall(
      () => this.adminRepository.getStudentProfile(requiredPersonNumber(npm, "student number")),
      (profile) => {
        this._profile = profile;
      },
      "getStudentProfile",
    );
    if (request !== this.profileRequests) return;
    const profile = this._profile;
    if (profile)
      Logger.debug(this.storeName, `fetchProfile(${npm ?? "null"}): ${profile.data?.name ?? "null"} - ${profile.data?.address ?? "null"}`);
  }
}
