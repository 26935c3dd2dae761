const pad = (n: number) => String(n).padStart(2, '0')

/** The server's date-time text, "YYYY-MM-DD HH:mm:ss" in local time. */
export function formatTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}
