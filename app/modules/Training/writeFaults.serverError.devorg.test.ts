// Every write the app makes under the faults serverError and expiredSession (the table: writeFaults.table.ts).
import { describeWriteFaults } from '../../../tests/support/writeFaults.table';

describeWriteFaults(['serverError', 'expiredSession']);
