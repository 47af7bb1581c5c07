// The utils service: platform tests, list helpers, date texts, and bind and extend over constructor
// functions.
import { describe, expect, it } from 'vitest';
import { Utils, type EventedInstance } from './utils';
import { EventScope } from './publisher';
import { Injector } from '../injector';

/**
 * Checks the helpers of Utils against fixed inputs, with the user agent and connection type passed
 * in so that no real browser state is read. The constructor-function tests build a new parent and
 * child through chain(), because extend and the tests themselves alter both functions. The event
 * tests pass in their own root scope, which lets them broadcast from above and see which instances
 * hear it.
 */
const UA = {
  android: 'Mozilla/5.0 (Linux; Android 9; SM-G960F) AppleWebKit/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 12_1 like Mac OS X) AppleWebKit/605.1.15',
  ipad: 'Mozilla/5.0 (iPad; CPU OS 12_1 like Mac OS X) AppleWebKit/605.1.15',
  desktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36',
};

function utilsWith(userAgent = UA.desktop, connection = 'wifi'): Utils {
  return new Utils({ userAgent: () => userAgent, connectionType: () => connection });
}

describe('platform tests', () => {
  // isMobile is Android or iPhone, so the iPad row is false in all three columns: its user agent
  // holds neither "Android" nor "iPhone".
  it.each([
    ['android', true, false, true],
    ['iphone', false, true, true],
    ['ipad', false, false, false],
    ['desktop', false, false, false],
  ] as const)('%s: isAndroid %s, isIos %s, isMobile %s', (ua, android, ios, mobile) => {
    const u = utilsWith(UA[ua]);
    expect([u.isAndroid(), u.isIos(), u.isMobile()]).toEqual([android, ios, mobile]);
  });

  // Just 'none' and 'unknown' count as offline; another type, such as '4g', counts as online.
  it.each([
    ['wifi', true],
    ['4g', true],
    ['none', false],
    ['unknown', false],
  ])('connection %s gives online %s', (type, online) => {
    expect(utilsWith(UA.desktop, type).isDeviceOnline()).toBe(online);
  });
});

describe('list helpers', () => {
  const u = utilsWith();

  it('mapConcurrent resolves at once with the handler results, promises unsettled', async () => {
    let settled = false;
    // The flag is set in the chained step, so it stays false until the 20 ms timer has fired;
    // awaiting mapConcurrent takes no timer turn.
    const pending = new Promise<string>((resolve) => setTimeout(() => resolve('late'), 20)).then((v) => {
      settled = true;
      return v;
    });
    const result = await u.mapConcurrent([1, 2], (n) => (n === 1 ? pending : n * 10));
    expect(settled).toBe(false);
    // Promise.resolve on an array does not look inside it, so slot 0 still holds the very same
    // promise, while slot 1 holds the plain result 2 * 10.
    expect(result[0]).toBe(pending);
    expect(result[1]).toBe(20);
  });

  it('maps fields, keys records (later key wins) and keeps first appearances', () => {
    const rows = [
      { Id: 'a', v: 1 },
      { Id: 'b', v: 2 },
      { Id: 'a', v: 3 },
    ];
    expect(u.mapFieldFromCollection(rows, 'v')).toEqual([1, 2, 3]);
    expect(u.fieldMapper('Id')(rows[1])).toBe('b');
    // Both 'a' rows write to the same key in list order, so rows[2] replaces rows[0]; with 'v' as
    // value field the same rule gives 3, not 1.
    expect(u.mapCollectionToKeyValue(rows, 'Id')).toEqual({ a: rows[2], b: rows[1] });
    expect(u.mapCollectionToKeyValue(rows, 'Id', 'v')).toEqual({ a: 3, b: 2 });
    expect(u.uniqueElements(['x', 'y', 'x', 'z', 'y'])).toEqual(['x', 'y', 'z']);
  });

  // The running maximum starts at 0 and 1 is added at the end: 3 and 7 give 8, while an empty
  // list, or 0 and -4, give 1.
  it.each([
    [[], 1],
    [[{ n: 3 }, { n: 7 }], 8],
    [[{ n: 0 }, { n: -4 }], 1],
  ])('getMax of %j is %d', (rows, max) => {
    expect(u.getMax(rows, 'n')).toBe(max);
  });

  // A word starts at its first word character and runs to the next white space, so "(" is passed
  // over and "abc" becomes "Abc". Spaces are never part of a match, which keeps double and leading
  // ones.
  it.each([
    ['hELLO wORLD', 'Hello World'],
    ['(abc dEF', '(Abc Def'],
    ['  two  spaces', '  Two  Spaces'],
    ['', ''],
  ])('toUpperCaseFirstCharacter(%j) = %j', (text, out) => {
    expect(u.toUpperCaseFirstCharacter(text)).toBe(out);
  });

  // The lookup is an exact, case-sensitive indexOf, so 'sunday' gives -1 just like a name that is
  // no day.
  it.each([
    ['Sunday', 0],
    ['Saturday', 6],
    ['sunday', -1],
    ['Funday', -1],
  ])('dayOfWeekAsString(%s) = %d', (day, n) => {
    expect(u.dayOfWeekAsString(day)).toBe(n);
  });

  it('isEmpty tests own members only', () => {
    expect(u.isEmpty({})).toBe(true);
    expect(u.isEmpty(Object.create({ inherited: 1 }))).toBe(true);
    // A key whose value is undefined still counts as a member, since the test looks at keys and
    // not at values.
    expect(u.isEmpty({ a: undefined })).toBe(false);
  });
});

describe('date texts', () => {
  it('toSFDCDate is the UTC instant with milliseconds, whatever the zone', () => {
    const u = utilsWith();
    // Months count from 0, so 2 is March, and 31 milliseconds are padded to three digits as 031.
    expect(u.toSFDCDate(new Date(Date.UTC(2019, 2, 4, 20, 7, 9, 31)))).toBe('2019-03-04T20:07:09.031Z');
    // Built from local parts and read back through local getters, so the expected day holds in
    // whatever zone the tests run.
    const local = new Date(2019, 0, 2, 3, 4, 5, 6);
    expect(u.toDateString(local)).toBe('2019-01-02');
  });

  it('bound date operations work when handed out as callbacks', () => {
    // Taking the functions off the object loses their receiver; they work because the constructor
    // binds them. currentDateInSFDCFormat needs this, as it calls this.toSFDCDate.
    const { toSFDCDate, currentDateInSFDCFormat } = utilsWith();
    expect(toSFDCDate(new Date(Date.UTC(2019, 2, 5, 4, 7, 9, 31)))).toBe('2019-03-05T04:07:09.031Z');
    expect(currentDateInSFDCFormat()).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});

describe('bind and extend over constructor functions', () => {
  const u = utilsWith();

  // A parent and child in the constructor-function style the class chain was made for.
  /* eslint-disable @typescript-eslint/no-explicit-any */
  function chain() {
    const Parent: any = function (this: any, name: string) {
      this.name = name;
    };
    Parent.description = 'Parent';
    Parent.fieldsSpec = [{ sfdc: 'Id' }];
    Parent.describe = function (this: any) {
      return this.description;
    };
    Parent.prototype.greet = function (this: any) {
      return `hello ${this.name}`;
    };
    Parent.prototype.kind = function () {
      return 'parent';
    };
    let Child: any = function (this: any, name: string) {
      // Looks greet up through the prototype at construction time, so an override placed on
      // Child.prototype after extend but before new is the one that gets bound.
      this.greet = u.bind(this.greet, this);
      // Child.super is set by extend further down; reading it here is fine because the body runs
      // only when an instance is made.
      Child.super.constructor.call(this, name);
    };
    // Goes onto the prototype that extend is about to replace, so instances never see it.
    Child.prototype.lost = () => 'defined before extend';
    Child = u.extend(Child, Parent);
    return { Parent, Child };
  }

  it('copies own statics by reference, links prototypes and sets super', () => {
    const { Parent, Child } = chain();
    expect(Child.description).toBe('Parent');
    expect(Child.describe()).toBe('Parent');
    // The static is copied as a reference, so parent and child share one array until one of them
    // is assigned a new list.
    expect(Child.fieldsSpec).toBe(Parent.fieldsSpec);
    expect(Child.super).toBe(Parent.prototype);
    const c = new Child('asha');
    expect(c).toBeInstanceOf(Parent);
    expect(c.constructor).toBe(Child);
    expect(c.greet()).toBe('hello asha');
    expect(c.lost).toBeUndefined();
  });

  it('a bound member keeps its instance when handed out, and binds the override', () => {
    const { Child } = chain();
    Child.prototype.greet = function (this: any) {
      return `hi ${this.name}, ${Child.super.greet.call(this)}`;
    };
    const { greet } = new Child('ravi');
    // Called without a receiver, the bound override still has name 'ravi', and it passes the same
    // instance on to the parent's greet through Child.super.
    expect(greet()).toBe('hi ravi, hello ravi');
  });

  it('a child override leaves the parent alone; assigning a list does too, pushing does not', () => {
    const { Parent, Child } = chain();
    Child.prototype.kind = () => 'child';
    expect(new Parent('p').kind()).toBe('parent');
    expect(new Child('c').kind()).toBe('child');
    Child.description = 'Child';
    expect(Parent.description).toBe('Parent');
    Child.fieldsSpec = [...Child.fieldsSpec, { sfdc: 'Name' }];
    expect(Parent.fieldsSpec).toHaveLength(1);
    // Starts from a fresh pair, because the first Child already owns a separate list and a push
    // there would not reach its parent.
    const { Parent: P2, Child: C2 } = chain();
    C2.fieldsSpec.push({ sfdc: 'Name' });
    expect(P2.fieldsSpec).toHaveLength(2);
  });

  it('a static the parent changes later does not reach the child', () => {
    // extend copies property descriptors once, at the time of the call, so there is no live link
    // between the two description fields.
    const { Parent, Child } = chain();
    Parent.description = 'Changed';
    expect(Child.description).toBe('Parent');
  });

  it('refuses a native class, which subclasses with class extends', () => {
    class Native {}
    // A native class has a non-writable prototype property; extend detects that and throws before
    // trying to replace it.
    expect(() => u.extend(Native as never, function () {})).toThrow(TypeError);
  });

  it('bindAllPrototype binds the whole class chain', () => {
    class A {
      constructor(readonly tag: string) {}
      who() {
        return this.tag;
      }
    }
    class B extends A {
      shout() {
        return this.who().toUpperCase();
      }
    }
    const b = new B('b1');
    // bindAllPrototype works on its own receiver, so call must hand it the instance to bind, not
    // the utils object. who comes from A and shout from B, which shows that inherited operations
    // are bound as well.
    u.bindAllPrototype.call(b as never);
    const { who, shout } = b;
    expect([who(), shout()]).toEqual(['b1', 'B1']);
  });
  /* eslint-enable @typescript-eslint/no-explicit-any */
});

describe('extendByEvents', () => {
  it('gives each instance its own scope under the app-wide one; trigger reaches only it', () => {
    const root = new EventScope();
    const u = new Utils({ userAgent: () => '', connectionType: () => 'wifi' }, root);
    class Widget {}
    u.extendByEvents(Widget as never);
    const a = new Widget() as unknown as EventedInstance;
    const b = new Widget() as unknown as EventedInstance;
    // initEvents creates the instance's scope and has to run before on, which throws without it.
    a.initEvents();
    b.initEvents();
    const heard: string[] = [];
    const off = a.on('ping', (v) => heard.push(`a:${v}`));
    b.on('ping', (v) => heard.push(`b:${v}`));
    a.trigger('ping', 1);
    root.broadcast('ping', 2);
    off();
    a.trigger('ping', 3);
    // The first trigger stays within a, the root broadcast of 2 reaches both, and 3 is not heard
    // because off has removed a's listener by then.
    expect(heard).toEqual(['a:1', 'a:2', 'b:2']);
  });
});

describe('registration', () => {
  it('the injector gives one utils per run, on the publisher scope', async () => {
    await import('./utils');
    const inj = new Injector();
    // Two lookups on one injector must give the same object, so that those who ask for utils share
    // one instance and its root scope.
    expect(inj.get('utils')).toBe(inj.get('utils'));
    expect(inj.get('utils')).toBeInstanceOf(Utils);
  });
});
