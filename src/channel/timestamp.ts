const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "yyyy-MM-dd HH:mm:ss", the form the app server expects in its time fields. */
export function timeStamp(date: Date = new Date()): string {
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join('-')
  const time = [two(date.getHours()), two(date.getMinutes()), two(date.getSeconds())].join(':')
  return `${day} ${time}`
}
