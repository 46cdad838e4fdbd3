// Day and time texts as the app reads them, in the server's local time.

const pad = (value: number) => String(value).padStart(2, '0')

/** yyyy-MM-dd */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** yyyy-MM-dd HH:mm:ss */
export function dateTimeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
}

/** A time of day, given in minutes from midnight, on a fixed day: only its hours and minutes are read. */
export function clockText(minutes: number): string {
  return `2025-01-01 ${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate())
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days)
}

export function addMinutes(date: Date, minutes: number): Date {
  return new Date(date.getTime() + minutes * 60_000)
}

/** "yyyy-MM-dd HH:mm" with or without ":ss"; null when the text is not one. */
export function parseDateTime(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim())
  if (!match) return null
  const part = (index: number) => Number(match[index] ?? 0)
  const date = new Date(part(1), part(2) - 1, part(3), part(4), part(5), part(6))
  return date.getDate() === part(3) && date.getHours() === part(4) ? date : null
}
