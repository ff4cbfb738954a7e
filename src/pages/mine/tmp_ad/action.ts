/**
 * The page's single action; its effect takes it and does nothing.
 */
export enum TmpADAction {
  action = 'tmpAD/action',
}
