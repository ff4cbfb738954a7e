export {
  exposeStubHooks,
  type OrvaneStubHooks,
  type StandIn,
  type StubFailure,
  stubHooks,
  takeNext,
  trackStandIn,
} from './hooks';
export {
  askPerson,
  closeAllOverlays,
  type Overlay,
  openOverlay,
  showTimedScreen,
  type TimedOutcome,
} from './overlay';
export {
  AD_KINDS,
  type AdKind,
  type AdStub,
  type OrvaneStubs,
  type PermissionAnswer,
  readStubs,
  type ServiceAnswer,
  STUBS_KEY,
  StubsError,
} from './stubs';
