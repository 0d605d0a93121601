// The toolkit's select popover puts its radio group inside a list, which then holds no list items: screen readers
// meet an empty list around the choices. The list is made a plain box, so the radio group is what they read.

/** Mends one select popover's markup; safe to run again. */
export function mendSelectPopover(root: ParentNode): void {
  for (const list of root.querySelectorAll('ion-select-popover > ion-list[role="list"]')) {
    if (list.querySelector(':scope > ion-radio-group, :scope > [role="radiogroup"]'))
      list.setAttribute('role', 'presentation');
  }
}

/** Mends every select popover as it opens. Returns the undo. */
export function watchSelectPopovers(doc: Document = document): () => void {
  const handler = (event: Event) => {
    if (event.target instanceof Element) mendSelectPopover(event.target);
  };
  doc.addEventListener('ionPopoverWillPresent', handler, true);
  doc.addEventListener('ionPopoverDidPresent', handler, true);
  return () => {
    doc.removeEventListener('ionPopoverWillPresent', handler, true);
    doc.removeEventListener('ionPopoverDidPresent', handler, true);
  };
}
