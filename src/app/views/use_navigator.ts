import { Modular } from "../navigation/modular.ts";
import type { Navigator } from "../navigation/navigator.ts";

/** The app's navigator, for pages that navigate. */
export function useNavigator(): Navigator {
  return Modular.to;
}
