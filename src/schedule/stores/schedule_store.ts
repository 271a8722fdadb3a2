import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import { UserRole } from "../../app/models/user_role.ts";
import type { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import type { Schedule } from "../models/schedule.ts";
import type { ScheduleRepository } from "../repositories/schedule_repository.ts";

/** The signed-in user's weekly timetable: a student's of the current term, a lecturer's without term. */
export class ScheduleStore extends NetworkStore {
  protected readonly storeName = "ScheduleStore";
  private _schedule: readonly Schedule[] | undefined;

  constructor(
    private readonly repository: ScheduleRepository,
    private readonly signedIn: ProfileAccessor,
    /** Told of every timetable the service answered and the page is about to show (never a kept copy). */
    private readonly answered: (schedule: readonly Schedule[], owner: string) => void = () => undefined,
  ) {
    super();
  }

  get profile(): Profile {
    return this.signedIn.profile;
  }

  get role(): UserRole | undefined {
    return this.profile.role;
  }

  get schedule(): readonly Schedule[] {
    return this._schedule ?? [];
  }

  async loadSchedule(): Promise<void> {
    let owner = "";
    let answer: readonly Schedule[] | undefined;
    await this.executeNetworkCall(
      () => {
        if (this.role === UserRole.student) {
          owner = this.signedIn.studentNumber();
          return this.repository.getSchedule(owner, this.signedIn.currentTerm()).then((days) => (answer = days));
        }
        owner = this.signedIn.lecturerNumber();
        return this.repository.getLecturerSchedule(owner).then((days) => (answer = days));
      },
      (schedule) => {
        this._schedule = schedule;
        // A kept copy shown offline is not an answer: it must not stand in for the one last shown.
        if (schedule === answer) this.answered(schedule, owner);
      },
      "loadSchedule",
      { request: () => `schedule?term=${this.profile.data?.period ?? ""}` },
    );
  }
}
