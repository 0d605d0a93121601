// What a popup card is called and which of its buttons the Escape key stands for.
import { htmlToText } from './htmlText';
import type { PopupContent } from './popupContent';

/** The popup's accessible name: its title, else its subtitle, else its message, as plain text. */
export function popupLabel(content: Pick<PopupContent, 'title' | 'subTitle' | 'template'>): string {
  for (const part of [content.title, content.subTitle, content.template]) {
    const text = htmlToText(part ?? '')
      .replace(/\s+/g, ' ')
      .trim();
    if (text) return text;
  }
  return '';
}

/** The button Escape taps: the only one, else the first that is not a primary choice; -1 for none. */
export function escapeButton(buttons: PopupContent['buttons'], isPrimary: (type?: string) => boolean): number {
  if (buttons.length === 1) return 0;
  return buttons.findIndex((button) => !isPrimary(button.type));
}
