import type { DrawerItemBuilder } from "./drawer_item_builder.ts";

export type DrawerRow = { readonly kind: "divider" } | { readonly kind: "item"; readonly item: DrawerItemBuilder };

/** A group of drawer entries; every group but the first has a divider above it. */
export class DrawerSection {
  constructor(
    readonly items: readonly DrawerItemBuilder[],
    readonly isFirstSection = false,
  ) {}

  /** The rows to show: the divider (unless first), then the entries the user may see, in order. */
  get accessibleDrawerItems(): readonly DrawerRow[] {
    const rows: DrawerRow[] = this.isFirstSection ? [] : [{ kind: "divider" }];
    for (const item of this.items) if (item.accessible) rows.push({ kind: "item", item });
    return rows;
  }
}
