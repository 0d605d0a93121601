// "Last active ..." of a client row: the time since the last login in words of the user's language.
import { formatDistanceStrict } from 'date-fns';
import { enGB } from 'date-fns/locale/en-GB';
import { fi } from 'date-fns/locale/fi';
import { laraveltimestamp } from '@/components/rules';

/** The time since the login in relative words ("3 päivää sitten"), or "" when there was none or it cannot be read. */
export function timeSince(lastLogin: unknown, now: Date, language: string): string {
  if (typeof lastLogin !== 'string' || lastLogin.trim() === '') return '';
  const when = laraveltimestamp(lastLogin);
  if (Number.isNaN(when.getTime())) return '';
  // A clock a little behind the server's still reads as "just now" rather than "in a minute".
  const past = when.getTime() > now.getTime() ? now : when;
  return formatDistanceStrict(past, now, {
    addSuffix: true,
    locale: language === 'en' ? enGB : fi,
    roundingMethod: 'floor',
  });
}
