// Every write the app makes under the faults networkGone and slowLeaving (the table: writeFaults.table.ts).
import { describeWriteFaults } from '../../../tests/support/writeFaults.table';

describeWriteFaults(['networkGone', 'slowLeaving']);
