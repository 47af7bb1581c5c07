// The capitalize filter on a table of texts: every word or only the first, marks and odd spacing, empty
// values.
import { describe, expect, it } from 'vitest';
import { capitalize } from './capitalize';

describe('capitalize', () => {
  it.each([
    ['hello-wORLD of mcq', true, 'Hello-World Of Mcq'],
    ['hello-wORLD of mcq', false, 'Hello-wORLD of mcq'],
    ['ABC news', true, 'Abc News'],
    ['2nd place', true, '2nd Place'],
    ['(intro', true, '(Intro'],
    ["o'NEIL_x éCOLE", true, "O'neil_x éCole"],
    ['  two  spaces\tand\ttabs ', true, '  Two  Spaces\tAnd\tTabs '],
    ['', true, ''],
    [null, true, ''],
    [undefined, true, ''],
  ])('%j (all: %s) gives %j', (input, all, output) => expect(capitalize(input, all)).toBe(output));
});
