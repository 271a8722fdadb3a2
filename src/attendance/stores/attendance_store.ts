import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import { UserRole } from "../../app/models/user_role.ts";
import type { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import type { Attendance } from "../models/attendance.ts";
import type { AttendanceRepository } from "../repositories/attendance_repository.ts";

/**
 * Attendance per course. Unlike the other record pages, a failed load clears the list: figures
 * of an earlier load are not shown as if they were current.
 */
export class AttendanceStore extends NetworkStore {
  protected readonly storeName = "AttendanceStore";
  private _listOfAttendance: readonly Attendance[] | undefined;

  constructor(
    private readonly repository: AttendanceRepository,
    private readonly signedIn: ProfileAccessor,
  ) {
    super();
  }

  get profile(): Profile {
    return this.signedIn.profile;
  }

  get role(): UserRole | undefined {
    return this.profile.role;
  }

  get listOfAttendance(): readonly Attendance[] {
    return this._listOfAttendance ?? [];
  }

  async loadAttendance(): Promise<void> {
    await this.executeNetworkCall(
      async () => {
        try {
          return await this.fetchAttendance();
        } catch (error) {
          // Cleared before the failed state is announced, so no listener sees the old figures with it.
          this._listOfAttendance = undefined;
          throw error;
        }
      },
      (list) => {
        this._listOfAttendance = list;
      },
      "loadAttendance",
      { request: () => `attendance?term=${this.role === UserRole.student ? (this.profile.data?.period ?? "") : ""}` },
    );
  }

  private fetchAttendance(): Promise<readonly Attendance[]> {
    if (this.role === UserRole.student) {
      return this.repository.getListOfAttendanceStudent(this.signedIn.studentNumber(), this.signedIn.currentTerm());
    }
    return this.repository.getListOfAttendanceTeacher(this.signedIn.lecturerNumber());
  }
}
