/**
 * Both actions only make the completion page's reducer copy its state.
 */
export enum AuthenticationCompleteAction {
  action = 'authenticationComplete/action',
  message = 'authenticationComplete/message',
}
