// Every write the app makes under the faults networkGone and slowLeaving (the table: writeFaults.table.ts).
import { describeWriteFaults } from './writeFaults.table';

describeWriteFaults(['networkGone', 'slowLeaving']);
