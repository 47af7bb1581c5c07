/**
 * `statusDCRActivty`: plain holders of a day's activity status list, its calendar date and a
 * customer id, for the screens that share them.
 */
import { registerService } from '../injector';

export class StatusDCRActivty {
  private activityStatus: unknown[] = [];
  private calenderDate: unknown;
  private customerId: unknown;

  getActivityStatus(): unknown[] {
    return this.activityStatus;
  }
  setActivityStatus(list: unknown[]): void {
    this.activityStatus = list;
  }
  getCalenderDate(): unknown {
    return this.calenderDate;
  }
  setCalenderDate(date: unknown): void {
    this.calenderDate = date;
  }
  getCustomerId(): unknown {
    return this.customerId;
  }
  /** Replaces the id and returns the new one. */
  setCustomerId(id: unknown): unknown {
    this.customerId = id;
    return this.customerId;
  }
}

declare module '../injector' {
  interface ServiceMap {
    statusDCRActivty: StatusDCRActivty;
  }
}

registerService('statusDCRActivty', () => new StatusDCRActivty());
