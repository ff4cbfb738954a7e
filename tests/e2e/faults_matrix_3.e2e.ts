import { matrixCases } from './fault_matrix';
import { faultSuite } from './faults_support';

// One quarter of the fault matrix: the four files run side by side.
faultSuite('the fault matrix, part 3 of 4', matrixCases(2, 4));
