import { after } from 'node:test';
import { coverageLine } from './fault_coverage';
import { matrixCases } from './fault_matrix';
import { faultSuite } from './faults_support';

// One quarter of the fault matrix: the four files run side by side.
faultSuite('the fault matrix, part 1 of 4', matrixCases(0, 4));

after(() => console.log(coverageLine()));
