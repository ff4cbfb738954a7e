/*
 * Runs the pages whose index leaves remainder 2, such as receiveTask at 10.
 */
import { sessionEndedSuite } from './session_ended';

sessionEndedSuite(2, 4);
