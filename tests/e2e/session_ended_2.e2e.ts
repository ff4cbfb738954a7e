/*
 * Runs the pages at indexes 1, 5, 9 and so on, titled part 2 because shards count from 0.
 */
import { sessionEndedSuite } from './session_ended';

sessionEndedSuite(1, 4);
