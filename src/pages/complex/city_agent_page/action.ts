export enum CityAgentAction {
  action = 'cityAgent/action',
  /** The agent application; nothing on this page sends it. */
  apply = 'cityAgent/apply',
}
