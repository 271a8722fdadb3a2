import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Profile } from "../../app/models/profile.ts";
import { UserRole } from "../../app/models/user_role.ts";
import type { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import type { CalendarEvent } from "../models/calendar_event.ts";
import type { CalendarRepository } from "../repositories/calendar_repository.ts";

/** Whether [role] sees the calendar of every programme, each event naming its programme. */
export function seesEveryProgramme(role: UserRole | undefined): boolean {
  return role === UserRole.admin || role === UserRole.staff;
}

/** The academic calendar: of the user's own programme, or unfiltered for administrators and staff. */
export class CalendarStore extends NetworkStore {
  protected readonly storeName = "CalendarStore";
  private _calendar: readonly CalendarEvent[] | undefined;

  constructor(
    private readonly repository: CalendarRepository,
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

  get calendar(): readonly CalendarEvent[] {
    return this._calendar ?? [];
  }

  async loadCalendar(): Promise<void> {
    await this.executeNetworkCall(
      () => {
        if (seesEveryProgramme(this.role)) return this.repository.getCalendar();
        // A profile without a programme gets the unfiltered calendar rather than none at all.
        const prodiId = this.profile.data?.prodiId;
        return this.repository.getCalendar(prodiId === undefined ? undefined : String(prodiId));
      },
      (calendar) => {
        this._calendar = calendar;
      },
      "loadCalendar",
      { request: () => `calendar?programme=${seesEveryProgramme(this.role) ? "all" : String(this.profile.data?.prodiId ?? "all")}` },
    );
  }
}
