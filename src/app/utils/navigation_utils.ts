/** Route argument that marks a drawer page as opened from a button of the home screen. */
export enum NavigationUtils {
  drawerPageFromHomeNavigationEnum = "drawerPageFromHomeNavigationEnum",
}
