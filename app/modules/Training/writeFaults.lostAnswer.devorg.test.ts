// Every write the app makes under the faults lostAnswer and lostAnswerUnread (the table: writeFaults.table.ts).
import { describeWriteFaults } from '../../../tests/support/writeFaults.table';

describeWriteFaults(['lostAnswer', 'lostAnswerUnread']);
