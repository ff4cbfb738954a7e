/*
 * Runs remainder 3, the last shard; a differing total would skip or repeat pages.
 */
import { sessionEndedSuite } from './session_ended';

sessionEndedSuite(3, 4);
