// Every write the app makes under the faults serverError and expiredSession (the table: writeFaults.table.ts).
import { describeWriteFaults } from './writeFaults.table';

describeWriteFaults(['serverError', 'expiredSession']);
