import axios from "axios";
import { describe, expect, it } from "vitest";

import { NetworkState } from "../../app/interfaces/network_state.ts";
import { BaseProfile, Profile } from "../../app/models/profile.ts";
import { UserRole } from "../../app/models/user_role.ts";
import { ProfileAccessor } from "../../app/stores/profile_accessor.ts";
import { GradesGpa } from "../models/grades_gpa.ts";
import { GradeRepository } from "../repositories/grade_repository.ts";
import { GradeStore } from "./grade_store.ts";

/** Answers the GPA request with a fixed list: the service never sends a GPA that is not a number, but must not break us if it does. */
class FixedGpaRepository extends GradeRepository {
  constructor(private readonly answer: readonly GradesGpa[]) {
    super(axios.create());
  }

  override getGradesGpa(): Promise<readonly GradesGpa[]> {
    return Promise.resolve(this.answer);
  }
}

const student = Profile.fromRole(new BaseProfile({ npm: "2211000042" }), UserRole.student);

describe("GradeStore.gpaList", () => {
  it("keeps the chart up when a GPA is not a number, drawing that term as 0", async () => {
    const store = new GradeStore(
      new FixedGpaRepository([new GradesGpa({ gpa: "3.20" }), new GradesGpa({ gpa: "n/a" }), new GradesGpa({ gpa: "3.40" })]),
      new ProfileAccessor(() => student),
    );
    await store.loadGradeGpa();
    expect(store.networkState).toBe(NetworkState.ready);
    expect(store.gpaList.map((bar) => bar.value)).toEqual([3.2, 0, 3.4, 0, 0, 0, 0, 0]);
  });
});
