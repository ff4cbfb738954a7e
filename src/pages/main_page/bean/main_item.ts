/** One tab of the main page's bottom bar. */
export class MainItem {
  constructor(
    /** Picture shown while the tab is current. */
    readonly selectedIcon: string,
    /** Picture shown otherwise. */
    readonly unselectedIcon: string,
    readonly label: string,
  ) {}
}
