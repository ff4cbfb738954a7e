import { matrixCases } from './fault_matrix';
import { faultSuite } from './faults_support';

// One twelfth of the fault matrix: each file stays inside the runner's time per file.
faultSuite('the fault matrix, part 9 of 12', matrixCases(8, 12));
