import type { ComponentType } from "react";

import { trimFrom } from "../extensions/string_trimming_extension.ts";
import { joinPath } from "../utils/path_join.ts";
import type { Module } from "./module.ts";

/** What a page receives: the route argument it was opened with (at most one). */
export interface PageProps {
  readonly argument?: unknown;
}

export type PageComponent = ComponentType<PageProps>;

/** A route that knows its module and can therefore state its full path. */
export class RouteWithAbsolutePath {
  readonly child: PageComponent | undefined;
  readonly module: Module | undefined;

  constructor(
    readonly routerName: string,
    readonly parentModule: Module,
    target: { child: PageComponent } | { module: Module },
  ) {
    this.child = "child" in target ? target.child : undefined;
    this.module = "module" in target ? target.module : undefined;
  }

  get absoluteRoute(): string {
    return joinPath("/", trimFrom(this.parentModule.moduleName, "/") ?? "", trimFrom(this.routerName, "/") ?? "");
  }
}
