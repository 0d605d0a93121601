// The app's icon names ("icon-tavo-home", "icon-tavo-feeling-good", ...) as ionicons. Pages, server records (coaching
// tiles, company links) and display rules keep using the app's names; this table is the only place that knows the
// pictures. No icon font is loaded.
import {
  add,
  attachOutline,
  barbellOutline,
  bedOutline,
  bicycleOutline,
  bookOutline,
  calendarOutline,
  callOutline,
  cartOutline,
  chatbubblesOutline,
  checkmarkCircleOutline,
  chevronBack,
  clipboardOutline,
  close,
  cubeOutline,
  documentTextOutline,
  createOutline,
  exitOutline,
  folderOutline,
  globeOutline,
  happyOutline,
  heartOutline,
  helpCircleOutline,
  homeOutline,
  imageOutline,
  informationCircleOutline,
  journalOutline,
  linkOutline,
  listOutline,
  logoFacebook,
  logoInstagram,
  logoLinkedin,
  logoTwitter,
  logoYoutube,
  mailOutline,
  menuOutline,
  notificationsOutline,
  peopleOutline,
  personCircleOutline,
  personOutline,
  phonePortraitOutline,
  pricetagOutline,
  restaurantOutline,
  scaleOutline,
  searchOutline,
  send,
  settingsOutline,
  starOutline,
  statsChartOutline,
  timeOutline,
  trophyOutline,
  videocamOutline,
  walkOutline,
} from 'ionicons/icons';

const prefix = 'icon-tavo-';

// Five faces of one family for the mood scale; ionicons has only a happy and a sad face.
function face(mouth: string): string {
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>" +
    "<circle cx='256' cy='256' r='208' fill='none' stroke='currentColor' stroke-width='32'/>" +
    "<circle cx='184' cy='212' r='28' fill='currentColor' stroke='none'/>" +
    "<circle cx='328' cy='212' r='28' fill='currentColor' stroke='none'/>" +
    `<path d='${mouth}' fill='none' stroke='currentColor' stroke-width='32' stroke-linecap='round'/></svg>`
  );
}

export const feelingFaces = {
  'very-good': face('M168 304 Q256 408 344 304'),
  good: face('M184 320 Q256 376 328 320'),
  ok: face('M184 336 L328 336'),
  bad: face('M184 360 Q256 304 328 360'),
  'very-bad': face('M168 376 Q256 280 344 376'),
} as const;

/** Every app icon name without its "icon-tavo-" prefix. */
const table: Record<string, string> = {
  book: bookOutline,
  box: cubeOutline,
  calendar: calendarOutline,
  cart: cartOutline,
  chart2: statsChartOutline,
  chat: chatbubblesOutline,
  checkmark: checkmarkCircleOutline,
  cross: close,
  document: documentTextOutline,
  edit: createOutline,
  exit: exitOutline,
  feeling: happyOutline,
  'feeling-very-bad': feelingFaces['very-bad'],
  'feeling-bad': feelingFaces.bad,
  'feeling-ok': feelingFaces.ok,
  'feeling-good': feelingFaces.good,
  'feeling-very-good': feelingFaces['very-good'],
  food2: restaurantOutline,
  help: helpCircleOutline,
  home: homeOutline,
  image: imageOutline,
  info: informationCircleOutline,
  log: journalOutline,
  logo: personCircleOutline,
  menu: menuOutline,
  paperclip: attachOutline,
  person: personOutline,
  persons: peopleOutline,
  phone: phonePortraitOutline,
  plus: add,
  'programtype-aerobic': bicycleOutline,
  return: chevronBack,
  scale: scaleOutline,
  search: searchOutline,
  send,
  sleep: bedOutline,
  star: starOutline,
  tag: pricetagOutline,
  todo: listOutline,
  train: barbellOutline,
  trophy: trophyOutline,
  video: videocamOutline,
  // Names that server records (coaching tiles, company links) may carry.
  folder: folderOutline,
  globe: globeOutline,
  link: linkOutline,
  mail: mailOutline,
  email: mailOutline,
  call: callOutline,
  heart: heartOutline,
  walk: walkOutline,
  time: timeOutline,
  clipboard: clipboardOutline,
  notifications: notificationsOutline,
  settings: settingsOutline,
  facebook: logoFacebook,
  instagram: logoInstagram,
  twitter: logoTwitter,
  youtube: logoYoutube,
  linkedin: logoLinkedin,
};

/** The picture for names that are not in the table. */
export const fallbackIcon = informationCircleOutline;

function bareName(name: string): string {
  const classes = name.trim().split(/\s+/);
  const own = classes.find((c) => c.startsWith(prefix)) ?? classes[0];
  return own.startsWith(prefix) ? own.slice(prefix.length) : own;
}

/** True when the name has a picture of its own (not the fallback). */
export function hasTavoIcon(name: string | null | undefined): boolean {
  if (!name) return false;
  const bare = bareName(String(name));
  return Object.prototype.hasOwnProperty.call(table, bare) || bare.startsWith('programtype-');
}

/**
 * The ionicon of an app icon name. Accepts the full class ("icon-tavo-home"), the bare name of a server record
 * ("calendar"), and a class list of which the first "icon-tavo-" class counts ("icon-tavo-star icon-active").
 * Every training program category shares the program picture; an unknown name gives `fallbackIcon`.
 */
export function tavoIcon(name: string | null | undefined): string {
  if (!hasTavoIcon(name)) return fallbackIcon;
  const bare = bareName(String(name));
  return Object.prototype.hasOwnProperty.call(table, bare) ? table[bare] : barbellOutline;
}
