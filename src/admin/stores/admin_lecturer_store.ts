import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import { Logger } from "../../app/utils/logger.ts";
import type { Department } from "../models/department.ts";
import type { Faculty } from "../models/faculty.ts";
import type { LecturerProfile } from "../models/lecturer_profile.ts";
import type { AdminRepository } from "../repositories/admin_repository.ts";
import { requiredPersonNumber } from "./required_person_number.ts";

/** The lecturer search's data; the screen keeps the choices and passes them in. */
export class AdminLecturerStore extends NetworkStore {
  protected readonly storeName = "AdminLecturerStore";
  private _profile: Profile | undefined;
  private profileRequests = 0;

  constructor(readonly adminRepository: AdminRepository) {
    super();
  }

  /** The last lecturer profile fetched; absent after a failed fetch. */
  get profile(): Profile | undefined {
    return this._profile;
  }

  fetchFaculties(): Promise<Faculty[] | undefined> {
    return this.executeNetworkCall(() => this.adminRepository.getListOfFaculty(), undefined, "getListOfFaculty");
  }

  fetchDepartments(idFakultas: number): Promise<Department[] | undefined> {
    return this.executeNetworkCall(() => this.adminRepository.getListOfDepartment(idFakultas), undefined, "getListOfDepartment");
  }

  fetchLecturers(idFakultas: number, idProdi: number): Promise<LecturerProfile[] | undefined> {
    return this.executeNetworkCall(() => this.adminRepository.getListOfLecturer(idFakultas, idProdi), undefined, "getListOfLecturer");
  }

  /**
   * The profile of the lecturer opened last: when the user opens one lecturer after another, a
   * slower answer for an earlier one neither replaces nor blanks the later one. An entry without
   * a number fails without a request.
   */
  async fetchProfile(nip: string | undefined): Promise<void> {
    const request = ++this.profileRequests;
    let fetched: Profile | undefined;
    await this.executeLatestNetworkCall(
      () => this.adminRepository.getLecturerProfile(requiredPersonNumber(nip, "lecturer number")),
      (profile) => {
        fetched = profile;
        this._profile = profile;
      },
      "getLecturerProfile",
    );
    if (request !== this.profileRequests) return;
    // Stored once more from the result, so a failed fetch leaves no earlier lecturer on screen.
    const dropped = fetched === undefined && this._profile !== undefined;
    this._profile = fetched;
    if (dropped) this.notifyListeners();
    if (fetched) Logger.debug(this.storeName, `Profile has been set: ${fetched.data?.name ?? "null"}`);
  }
}
