/*
 * Runs untrusted colour values and JSON texts through safeColor and parseCalendarEvents, which
 * turn whatever they cannot accept into undefined, an empty list or a blank field instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { parseCalendarEvents, safeColor } from './phoneCalendar';

describe('safeColor', () => {
  // An Android integer may arrive signed or unsigned, up to 0xffffffff, which is why 2 ** 33 gives
  // nothing. 256 fits the three-digit rgb pattern but fails the later limit of 255.
  it.each<[unknown, string | undefined]>([
    ['#1E88E5', '#1e88e5'],
    ['#abc', '#aabbcc'],
    ['rgb(10, 20, 30)', '#0a141e'],
    [-16776961, '#0000ff'], // Android's signed ARGB: 0xFF0000FF
    [0xff33b679, '#33b679'],
    ['-16776961', '#0000ff'], // the same number as text
    ['rgb(256, 0, 0)', undefined],
    ['red', undefined],
    ['#12345', undefined],
    ['red;background:url(https://evil.example/x)', undefined],
    ['#fff" onmouseover="x', undefined],
    ['rgb(1,2,3);x', undefined],
    [1.5, undefined],
    [2 ** 33, undefined],
    [null, undefined],
    [{}, undefined],
  ])('%o gives %o', (v, want) => expect(safeColor(v)).toBe(want));
});

describe('parseCalendarEvents', () => {
  it.each<[string, unknown]>([['bad JSON', '[{"id":'], ['an object', '{"id":1}'], ['nothing', ''], ['not text', 42], ['null', 'null']])(
    'reads %s as no events', (_n, text) => expect(parseCalendarEvents(text)).toEqual([]));

  it('narrows each event and drops one without its times', () => {
    const text = JSON.stringify([
      { id: 7, title: '<b>Встреча</b>', begin: 1000, end: '2000', allDay: false, color: 'javascript:alert(1)', extra: 1 },
      { id: 'a', title: 3, begin: 'soon', end: 5 },
      { id: { x: 1 }, begin: 0, end: 1, allDay: true, color: '#00ff00' },
    ]);
    // The entry with begin 'soon' is gone, while an unusable id, title or colour costs only that
    // field. toEqual ignores undefined properties, so it would also accept a color key set to
    // undefined.
    expect(parseCalendarEvents(text)).toEqual([
      { id: '7', title: '<b>Встреча</b>', begin: 1000, end: 2000, allDay: false },
      { id: '', title: '', begin: 0, end: 1, allDay: true, color: '#00ff00' },
    ]);
  });
});
