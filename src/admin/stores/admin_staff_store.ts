import { NetworkStore } from "../../app/interfaces/network_store.ts";
import type { Staff } from "../models/staff.ts";
import type { AdminRepository } from "../repositories/admin_repository.ts";

/** The staff list of the directory. */
export class AdminStaffStore extends NetworkStore {
  protected readonly storeName = "AdminStaffStore";
  private _staffList: Staff[] | undefined;

  constructor(readonly adminRepository: AdminRepository) {
    super();
  }

  /** The last list loaded, or an empty list while none was. */
  get staffList(): Staff[] {
    return this._staffList ?? [];
  }

  /** A failed load keeps the previous list. */
  async fetchStaffs(): Promise<void> {
    await this.executeNetworkCall(
      () => this.adminRepository.getListOfStaff(),
      (list) => {
        this._staffList = list;
      },
      "getListOfStaff",
    );
  }
}
