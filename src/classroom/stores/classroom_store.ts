import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import type { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import type { Classroom } from "../models/classroom.ts";
import type { ClassroomRepository } from "../repositories/classroom_repository.ts";

/** The day word that stands for every day; it is never sent to the service. */
export const allDays = "Semua";

/** The selector's values, in its order: all days, then Monday to Sunday. */
export const classroomDays = [allDays, "Senin", "Selasa", "Rabu", "Kamis", "Jumat", "Sabtu", "Minggu"] as const;

// One empty list, so that readers can tell by identity whether the list changed.
const noClassroom: readonly Classroom[] = [];

/** Which rooms the classes of the student's programme use this term. */
export class ClassroomStore extends NetworkStore {
  protected readonly storeName = "ClassroomStore";
  private _classroom: readonly Classroom[] | undefined;

  constructor(
    private readonly repository: ClassroomRepository,
    private readonly signedIn: ProfileAccessor,
  ) {
    super();
  }

  get profile(): Profile {
    return this.signedIn.profile;
  }

  get classroom(): readonly Classroom[] {
    return this._classroom ?? noClassroom;
  }

  loadClassroom(): Promise<void> {
    return this.loadLatest(
      () => {
        const { prodiId, term } = this.programmeAndTerm();
        return this.repository.getClassroom(prodiId, term);
      },
      "loadClassroom",
      allDays,
    );
  }

  async loadClassroomByDay(day: string): Promise<void> {
    if (day === allDays) {
      await this.loadClassroom();
      return;
    }
    await this.loadLatest(
      () => {
        const { prodiId, term } = this.programmeAndTerm();
        return this.repository.getClassroomByDay(day, prodiId, term);
      },
      "loadClassroomByDay",
      day,
    );
  }

  /** Loads may overlap (a day picked while another load runs); the latest request wins. */
  private loadLatest(call: () => Promise<readonly Classroom[]>, operationName: string, day: string): Promise<void> {
    return this.executeLatestNetworkCall(
      call,
      (classroom) => {
        this._classroom = classroom;
      },
      operationName,
      {
        request: () => {
          const { prodiId, term } = this.programmeAndTerm();
          return `classroom?programme=${String(prodiId)}&term=${term}&day=${day}`;
        },
      },
    );
  }

  private programmeAndTerm(): { prodiId: number; term: string } {
    return { prodiId: this.signedIn.studyProgramme(), term: this.signedIn.currentTerm() };
  }
}
