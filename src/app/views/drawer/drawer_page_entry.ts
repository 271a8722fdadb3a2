import type { UserRole } from "../../models/user_role.ts";
import type { Navigator } from "../../navigation/navigator.ts";
import type { DrawerAccess } from "./drawer_entry_access.ts";
import type { DrawerIconName } from "./drawer_icon_name.ts";
import type { DrawerItemBuilder } from "./drawer_item_builder.ts";

export interface DrawerPageEntryFields {
  readonly title: DrawerItemBuilder["drawerItemTitleBuilder"];
  readonly icon: DrawerIconName;
  /** The page's full path, from its route getter. */
  readonly route: string;
  readonly visibleTo: DrawerAccess;
  /**
   * Addresses below the page that open on their own when the app is opened at them (a reload, a bookmark), as they
   * need nothing that lived in memory; each seen by those the page is and by [visibleTo] when given. Any other address
   * below the page opens the page.
   */
  readonly ownAddresses?: readonly { readonly route: string; readonly visibleTo?: DrawerAccess }[];
}

/**
 * A drawer entry that opens a drawer page. Light data only: the page's code loads when the
 * route is first shown.
 */
export class DrawerPageEntry implements DrawerItemBuilder {
  readonly drawerItemTitleBuilder: DrawerPageEntryFields["title"];
  readonly icon: DrawerIconName;
  readonly route: string;
  private readonly visibleTo: DrawerAccess;
  private readonly ownAddresses: NonNullable<DrawerPageEntryFields["ownAddresses"]>;

  constructor(
    fields: DrawerPageEntryFields,
    /** Read only when visibility is asked, so the table can be built before anyone signs in. */
    private readonly currentRole: () => UserRole | undefined,
    private readonly navigator: () => Navigator,
  ) {
    this.drawerItemTitleBuilder = fields.title;
    this.icon = fields.icon;
    this.route = fields.route;
    this.visibleTo = fields.visibleTo;
    this.ownAddresses = fields.ownAddresses ?? [];
  }

  get accessible(): boolean {
    return this.visibleTo(this.currentRole());
  }

  /** The address that opens for [address], the page's own or one below it; undefined for an address of another page. */
  startAddressFor(address: string): string | undefined {
    if (address !== this.route && !address.startsWith(`${this.route}/`)) return undefined;
    const own = this.ownAddresses.find((candidate) => candidate.route === address);
    return own !== undefined && (own.visibleTo?.(this.currentRole()) ?? true) ? own.route : this.route;
  }

  isActive(navigator: Navigator): boolean {
    return navigator.currentRouteName === this.route;
  }

  /**
   * Replaces the page shown with this entry's page, so drawer pages never pile up; tapping the
   * entry of the page shown opens it afresh. Resolves once replaced, not when that page closes.
   */
  onDrawerItemTapped(): Promise<void> {
    void this.navigator().pushReplacementNamed(this.route);
    return Promise.resolve();
  }
}
