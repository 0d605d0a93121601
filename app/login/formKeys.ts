// The keyboard's Enter key on the login forms. A field whose key reads "next" moves on to the next field and one
// that reads "done" closes the keyboard; only "go" and "send" send the form. Without this, Enter in any field would
// send a half-filled form.
export function onFormEnter(ev: KeyboardEvent): void {
  if (ev.key !== 'Enter' || ev.isComposing) return;
  const field = ev.target;
  if (!(field instanceof HTMLInputElement) || !field.form) return;
  const hint = field.getAttribute('enterkeyhint') ?? field.closest('ion-input')?.getAttribute('enterkeyhint');
  if (hint !== 'next' && hint !== 'done') return;
  ev.preventDefault();
  const fields = Array.from(field.form.querySelectorAll<HTMLInputElement>('ion-input input')).filter(
    (f) => !f.disabled,
  );
  const next = hint === 'next' ? fields[fields.indexOf(field) + 1] : undefined;
  if (next) next.focus();
  else field.blur();
}
