// Stand-in until the shared icon table lands: the shell's icon names as ionicons.
import {
  barbellOutline, bedOutline, calendarOutline, cartOutline, chatbubblesOutline, checkmarkCircleOutline, chevronBack,
  createOutline, cubeOutline, exitOutline, globeOutline, happyOutline, helpCircleOutline,
  homeOutline, listOutline, menuOutline, peopleOutline, personOutline, phonePortraitOutline, pricetagOutline,
  restaurantOutline, scaleOutline, searchOutline, starOutline, statsChartOutline, trophyOutline, add,
  close, attachOutline, bicycleOutline,
} from 'ionicons/icons';

/**
 * Keys are the icon names that the shell's own data carries, among them those of the float menu
 * items. The type accepts any string, so a misspelt or missing key is not caught at compile time
 * but shows up as the globe.
 */
const table: Record<string, string> = {
  'icon-tavo-home': homeOutline,
  'icon-tavo-chat': chatbubblesOutline,
  'icon-tavo-plus': add,
  'icon-tavo-cross': close,
  'icon-tavo-calendar': calendarOutline,
  'icon-tavo-todo': listOutline,
  'icon-tavo-persons': peopleOutline,
  'icon-tavo-person': personOutline,
  'icon-tavo-box': cubeOutline,
  'icon-tavo-scale': scaleOutline,
  'icon-tavo-search': searchOutline,
  'icon-tavo-star': starOutline,
  'icon-tavo-cart': cartOutline,
  'icon-tavo-tag': pricetagOutline,
  'icon-tavo-help': helpCircleOutline,
  'icon-tavo-phone': phonePortraitOutline,
  'icon-tavo-exit': exitOutline,
  'icon-tavo-menu': menuOutline,
  'icon-tavo-return': chevronBack,
  'icon-tavo-train': barbellOutline,
  'icon-tavo-food2': restaurantOutline,
  'icon-tavo-paperclip': attachOutline,
  'icon-tavo-feeling': happyOutline,
  'icon-tavo-sleep': bedOutline,
  'icon-tavo-chart2': statsChartOutline,
  'icon-tavo-trophy': trophyOutline,
  'icon-tavo-programtype-aerobic': bicycleOutline,
  'icon-tavo-edit': createOutline,
  'icon-tavo-checkmark': checkmarkCircleOutline,
  globe: globeOutline,
};

/**
 * Looks the name up and falls back to the globe, so the caller gets an icon for null, undefined
 * and unlisted names as well. For example 'icon-tavo-food2' gives restaurantOutline. An empty
 * name, as on the float menu's coachee row, also gives the globe, so a row without an icon must be
 * told apart before calling this.
 */
export function iconOf(name: string | null | undefined): string {
  return (name && table[name]) || globeOutline;
}
