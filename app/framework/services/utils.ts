/**
 * `utils`: class-chain helpers, small list helpers, platform tests and the platform's date texts.
 *
 * Models and collections are native classes (`class X extends EntityCollection`); `bind` and
 * `extend` stay for constructor functions:
 *   bind(fn, instance)        a function that always runs fn on instance
 *   extend(Child, Parent)     copies Parent's own statics onto Child, gives Child a fresh prototype
 *                             inheriting Parent's, and sets Child.super = Parent.prototype
 * Dates: toDateString (local YYYY-MM-DD), toSFDCDate (UTC YYYY-MM-DDTHH:mm:ss.SSSZ),
 * currentDateInSFDCFormat.
 */
import { registerService, type Injector } from '../injector';
import { bindMembers } from '../bindMembers';
import { EventScope } from './publisher';

/* eslint-disable @typescript-eslint/no-explicit-any -- operations over arbitrary functions and records */
type AnyFunction = (...args: any[]) => any;
type Constructor = AnyFunction & { prototype: any; super?: any };
type Rec = Record<string, any>;

/** What the platform tests read from the web view; replaced in tests. */
export interface UtilsEnvironment {
  userAgent(): string;
  /** The device's network connection type ('none' and 'unknown' count as offline). */
  connectionType(): string;
}

interface NavigatorLike {
  userAgent?: string;
  onLine?: boolean;
  connection?: { type?: string };
}

const browserEnvironment: UtilsEnvironment = {
  userAgent: () => (globalThis.navigator as NavigatorLike | undefined)?.userAgent ?? '',
  connectionType: () => {
    const nav = globalThis.navigator as NavigatorLike | undefined;
    if (nav?.onLine === false) return 'none';
    return nav?.connection?.type ?? 'other';
  },
};

const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The event operations that `extendByEvents` adds. */
export interface EventedInstance {
  initEvents(): void;
  trigger(name: string, value?: unknown): void;
  on(name: string, listener: (value: unknown) => void): () => void;
}

export class Utils {
  constructor(
    private readonly env: UtilsEnvironment = browserEnvironment,
    private readonly rootScope: EventScope = new EventScope(),
  ) {
    this.toDateString = this.bind(this.toDateString, this);
    this.toSFDCDate = this.bind(this.toSFDCDate, this);
    this.currentDateInSFDCFormat = this.bind(this.currentDateInSFDCFormat, this);
  }

  isAndroid(): boolean {
    return this.env.userAgent().includes('Android');
  }

  isDeviceOnline(): boolean {
    const type = this.env.connectionType();
    return type !== 'none' && type !== 'unknown';
  }

  /** An iPad names "iPad", not "iPhone", in its user agent, so it gives false. */
  isIos(): boolean {
    return this.env.userAgent().includes('iPhone');
  }

  isMobile(): boolean {
    return this.isAndroid() || this.isIos();
  }

  /** Resolves at once with the handler's results; promises among them are not awaited. */
  mapConcurrent<T, R>(list: readonly T[], handler: (item: T, index: number) => R): Promise<R[]> {
    return Promise.resolve(list.map((item, index) => handler(item, index)));
  }

  fieldMapper(field: string): (record: Rec) => unknown {
    return (record) => record[field];
  }

  mapFieldFromCollection(list: readonly Rec[], field: string): unknown[] {
    return list.map(this.fieldMapper(field));
  }

  bind<F extends AnyFunction>(operation: F, instance: unknown): F {
    return function bound(...args: unknown[]) {
      return operation.apply(instance, args);
    } as F;
  }

  /**
   * One link of a class chain between constructor functions. Members the child's prototype held
   * before the call are dropped, so a child defines its members after calling extend.
   */
  extend<C extends Constructor>(child: C, parent: Constructor): C {
    for (const key of Object.getOwnPropertyNames(parent)) {
      if (
        key === 'prototype' ||
        key === 'length' ||
        key === 'name' ||
        key === 'caller' ||
        key === 'arguments'
      )
        continue;
      const descriptor = Object.getOwnPropertyDescriptor(parent, key)!;
      Object.defineProperty(child, key, descriptor);
    }
    const prototype = Object.create(parent.prototype, {
      constructor: { value: child, writable: true, configurable: true, enumerable: false },
    });
    const slot = Object.getOwnPropertyDescriptor(child, 'prototype');
    if (slot && !slot.writable) {
      throw new TypeError('extend needs a constructor function; native classes use "class ... extends"');
    }
    child.prototype = prototype;
    (child as Constructor).super = parent.prototype;
    return child;
  }

  /** Binds every operation of the instance's class chain (below Object) to the instance. */
  bindAllPrototype(this: Rec): void {
    bindMembers(this);
  }

  /** Gives the class initEvents / trigger / on over an event scope of its own under the app-wide one. */
  extendByEvents<C extends Constructor>(cls: C): C {
    const root = this.rootScope;
    const proto = cls.prototype as EventedInstance & { __events?: EventScope };
    proto.initEvents = function (this: EventedInstance & { __events?: EventScope }) {
      this.__events = root.child();
      this.trigger = this.trigger.bind(this);
      this.on = this.on.bind(this);
    };
    proto.trigger = function (this: { __events?: EventScope }, name: string, value?: unknown) {
      this.__events?.broadcast(name, value);
    };
    proto.on = function (this: { __events?: EventScope }, name: string, listener: (value: unknown) => void) {
      if (!this.__events) throw new Error('initEvents must run before on');
      return this.__events.on(name, listener);
    };
    return cls;
  }

  isEmpty(record: unknown): boolean {
    return record === null || record === undefined || Object.keys(record as object).length === 0;
  }

  toUpperCaseFirstCharacter(text: string): string {
    return text.replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
  }

  dayOfWeekAsString(day: string): number {
    return DAYS.indexOf(day);
  }

  /** One more than the largest value of the field, counting from 0 (so at least 1). */
  getMax(list: readonly Rec[], field: string): number {
    let max = 0;
    for (const record of list) {
      const value = Number(record[field]);
      if (value > max) max = value;
    }
    return max + 1;
  }

  /** The date's local calendar day as YYYY-MM-DD. */
  toDateString(date: Date): string {
    return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  }

  /** The instant as YYYY-MM-DDTHH:mm:ss.SSSZ, read in UTC so the text is always a UTC instant. */
  toSFDCDate(date: Date): string {
    return (
      `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
      `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}` +
      `.${pad(date.getUTCMilliseconds(), 3)}Z`
    );
  }

  currentDateInSFDCFormat(): string {
    return this.toSFDCDate(new Date());
  }

  mapCollectionToKeyValue(
    list: readonly Rec[],
    keyField: string,
    valueField?: string,
  ): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const element of list) out[element[keyField]] = valueField ? element[valueField] : element;
    return out;
  }

  uniqueElements<T>(list: readonly T[]): T[] {
    return [...new Set(list)];
  }
}
/* eslint-enable @typescript-eslint/no-explicit-any */

declare module '../injector' {
  interface ServiceMap {
    utils: Utils;
  }
}

registerService('utils', (inj: Injector) => new Utils(browserEnvironment, inj.get('publisher').scope));
