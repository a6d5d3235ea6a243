const two = (value: number) => String(value).padStart(2, '0')

/** "2024-03-05 09:07:02": local date and time, month, day and time parts with two digits. */
export function formatScanTime(date: Date): string {
  const day = [date.getFullYear(), two(date.getMonth() + 1), two(date.getDate())].join('-')
  const time = [two(date.getHours()), two(date.getMinutes()), two(date.getSeconds())].join(':')
  return `${day} ${time}`
}
