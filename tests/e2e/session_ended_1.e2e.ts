/*
 * Runs the ended-session cases for pages at indexes 0, 4, 8 and so on.
 */
import { sessionEndedSuite } from './session_ended';

sessionEndedSuite(0, 4);
