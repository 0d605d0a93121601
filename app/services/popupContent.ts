// What a popup shows and how it closes: shared by the queue (./popup.ts) and the card that draws it (./popupToolkit.ts).

export type PopupKind = 'alert' | 'show';

/** What the toolkit shows: the options with the buttons reduced to their looks. */
export interface PopupContent {
  kind: PopupKind;
  title?: string;
  subTitle?: string;
  template?: string;
  cssClass?: string;
  buttons: { text: string; type?: string }[];
}

export interface PopupView {
  close(): Promise<unknown>;
}
