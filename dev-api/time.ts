// The service's forms of time: points in time as "yyyy-MM-dd HH:mm:ss" and days as "dd.MM.yyyy", both in the local
// time of the service's users. main.ts puts the process in that zone (SERVICE_ZONE), so the Date getters read it.

/** The zone the service keeps its times in: the app's users are in Finland. */
export const SERVICE_ZONE = 'Europe/Helsinki';

export const pad = (n: number): string => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function serverTime(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** The present moment as the service writes it. */
export const nowPoint = (): string => serverTime(new Date());

/** "dd.MM.yyyy" of a local day. */
export function dayText(d: Date): string {
  return `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`;
}
