/**
 * Local calendar days as whole numbers: the count of days since 1970-01-01 in the proleptic
 * Gregorian calendar. A day number carries no clock time and no zone, so adding days and taking
 * the difference of two dates is plain integer arithmetic and never slips by a day across a
 * daylight-saving change. `NaN` stands for a date that is not valid: every comparison with it is
 * false.
 */
export type DayNumber = number

export interface CalendarDate {
  year: number
  /** 1 to 12. */
  month: number
  /** 1 to 31. */
  day: number
}

const DAYS_PER_ERA = 146_097 // 400 years
const EPOCH_SHIFT = 719_468 // days from 0000-03-01 to 1970-01-01

/** The day number of a date (months counted from 1). */
export function dayNumber(year: number, month: number, day: number): DayNumber {
  // Years counted from March, so that the leap day is the last day of the year.
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yearOfEra = y - era * 400
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear
  return era * DAYS_PER_ERA + dayOfEra - EPOCH_SHIFT
}

/** The date of a day number. */
export function calendarDate(n: DayNumber): CalendarDate {
  const z = n + EPOCH_SHIFT
  const era = Math.floor(z / DAYS_PER_ERA)
  const dayOfEra = z - era * DAYS_PER_ERA
  const yearOfEra = Math.floor((dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365)
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100))
  const shiftedMonth = Math.floor((5 * dayOfYear + 2) / 153)
  const day = dayOfYear - Math.floor((153 * shiftedMonth + 2) / 5) + 1
  const month = shiftedMonth < 10 ? shiftedMonth + 3 : shiftedMonth - 9
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0)
  return { year, month, day }
}

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/

/** The day of a "yyyy-MM-dd" text, taken as that local date; `NaN` for anything else, an empty
 *  text and a day that does not exist ("2023-02-29") included. */
export function parseDay(text: unknown): DayNumber {
  if (typeof text !== 'string') return NaN
  const match = DATE_TEXT.exec(text)
  if (!match) return NaN
  const year = Number(match[1])
  const month = Number(match[2])
  const day = Number(match[3])
  if (month < 1 || month > 12 || day < 1) return NaN
  const n = dayNumber(year, month, day)
  return calendarDate(n).day === day ? n : NaN
}

/** Today's local date at the moment `now`. */
export function localToday(now: Date = new Date()): DayNumber {
  return dayNumber(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

/** 0 for Sunday to 6 for Saturday (1970-01-01 was a Thursday). */
export function weekday(n: DayNumber): number {
  return (((n + 4) % 7) + 7) % 7
}

/** The local date text of the screens: year, month and day joined by "/", month and day without a
 *  leading zero ("2024/3/5"). */
export function dayText(n: DayNumber): string {
  const { year, month, day } = calendarDate(n)
  return `${year}/${month}/${day}`
}
