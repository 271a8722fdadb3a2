import { AcademicRecords } from "./academic/academic_records.ts";
import type { CampusData } from "./data/campus_data.ts";
import { makeHostile } from "./data/hostile_data.ts";
import { seedCampus } from "./data/seed_campus.ts";
import { FaultRegistry } from "./http/fault_registry.ts";
import type { SimConfig } from "./sim_config.ts";
import type { SignInStore } from "./sso/sign_in_store.ts";
import type { TokenIssuer } from "./sso/token_issuer.ts";
import type { PhotoLibrary } from "./user/photo_library.ts";

export interface ServiceUrls {
  academicUrl: string;
  ssoUrl: string;
  userUrl: string;
}

/** Everything the three listeners share; `reset` brings it back to the seeded state. */
export class SimState {
  readonly faults = new FaultRegistry();
  private campus: CampusData;
  private academicRecords: AcademicRecords;
  private hostile = false;

  constructor(
    readonly config: SimConfig,
    readonly urls: ServiceUrls,
    readonly tokens: TokenIssuer,
    readonly signIns: SignInStore,
    readonly photos: PhotoLibrary,
    private readonly quiet: boolean,
  ) {
    this.campus = this.seed();
    this.academicRecords = new AcademicRecords(this.campus);
  }

  get data(): CampusData {
    return this.campus;
  }

  get records(): AcademicRecords {
    return this.academicRecords;
  }

  /** Developer messages of the simulator itself (never secrets); silent when started quiet. */
  log(message: string): void {
    if (!this.quiet) console.error(`[simulator] ${message}`);
  }

  /** Seeds the data again, with or without the hostile news and photo addresses; sessions and faults stay. */
  setHostileData(hostile: boolean): void {
    this.hostile = hostile;
    this.campus = this.seed();
    this.academicRecords = new AcademicRecords(this.campus);
  }

  /** Seeded data (without the hostile additions), sign-in sessions, codes, uploads, faults and the token lifetime start over. */
  reset(): void {
    this.hostile = false;
    this.campus = this.seed();
    this.academicRecords = new AcademicRecords(this.campus);
    this.faults.clear();
    this.signIns.clear();
    this.photos.clearUploads();
    this.tokens.resetLifetime();
  }

  private seed(): CampusData {
    const campus = seedCampus({
      profile: this.config.profile,
      academicUrl: this.urls.academicUrl,
      photoUrl: (key, position) => this.photos.urlFor(key, position),
    });
    if (this.hostile) makeHostile(campus);
    return campus;
  }
}
