/*
 * Checks the conversions between dates, texts and day numbers against the platform's own date
 * arithmetic and against fixed examples. One long walk covers both directions of the conversion
 * together with the weekday, and tables cover the reading and writing of texts. The tests of today
 * build their moments from local date parts, so they hold in whatever zone the run uses.
 */
import { describe, expect, test } from 'vitest'
import { calendarDate, dayNumber, dayText, localToday, parseDay, weekday } from './calendarDay'

describe('day numbers', () => {
  test('agree with the calendar day by day from 1899 to 2101, weekdays included', () => {
    const oracle = new Date(Date.UTC(1899, 11, 1))
    let n = dayNumber(1899, 12, 1)
    expect(dayNumber(1970, 1, 1)).toBe(0)
    const wrong: string[] = []
    // The walk stops after five mismatches, which keeps the failure message short when one error
    // shifts the days that follow it.
    while (oracle.getUTCFullYear() < 2102 && wrong.length < 5) {
      const [year, month, day] = [oracle.getUTCFullYear(), oracle.getUTCMonth() + 1, oracle.getUTCDate()]
      const date = calendarDate(n)
      if (date.year !== year || date.month !== month || date.day !== day || dayNumber(year, month, day) !== n || weekday(n) !== oracle.getUTCDay()) {
        wrong.push(`${year}-${month}-${day} (day ${n})`)
      }
      oracle.setUTCDate(oracle.getUTCDate() + 1)
      n++
    }
    expect(wrong).toEqual([])
  })

  test.each([
    ['2024-02-29', dayNumber(2024, 2, 29)],
    ['2024-5-1', dayNumber(2024, 5, 1)],
    ['1969-12-31', -1],
    ['2023-02-29', NaN],
    ['2024-04-31', NaN],
    ['2024-13-01', NaN],
    ['2024-00-10', NaN],
    ['2024-05-00', NaN],
    ['', NaN],
    ['2024/05/01', NaN],
    [' 2024-05-01', NaN],
    ['2024-05-01T00:00:00Z', NaN],
    ['无', NaN],
    [undefined, NaN],
    [20240501, NaN],
  ])('%j is read as day %d', (text, expected) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(parseDay(text)).toBe(expected)
  })

  test.each([
    [dayNumber(2024, 3, 5), '2024/3/5'],
    [dayNumber(2024, 12, 31), '2024/12/31'],
  ])('day %d is written %s', (n, text) => {
    expect(dayText(n)).toBe(text)
  })
})

describe('today', () => {
  // Moments at the edges of the days on which daylight saving starts and ends in Europe.
  test.each([
    [2024, 3, 31, 0, 0],
    [2024, 3, 31, 0, 30],
    [2024, 3, 31, 3, 30],
    [2024, 3, 31, 23, 59],
    [2024, 10, 27, 0, 30],
    [2024, 10, 27, 2, 30],
    [2024, 10, 27, 23, 59],
    [2024, 12, 31, 23, 59],
  ])('at %d-%d-%d %d:%d local time is that local date', (y, m, d, h, min) => {
    expect(localToday(new Date(y, m - 1, d, h, min))).toBe(dayNumber(y, m, d))
  })

  test.runIf(process.env.TZ === 'Europe/Berlin')('this run is in a zone with daylight saving', () => {
    // The offset is UTC minus local time in minutes, so it is -60 at UTC+1 and -120 in summer
    // time.
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60)
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120)
  })
})
