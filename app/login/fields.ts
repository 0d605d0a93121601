// The text fields of the login forms, as data: each form lists its fields and LoginFormFrame draws them alike.

/** What a field holds; it sets the input type, the keyboard and the typing aids. */
export type LoginFieldKind = 'email' | 'name' | 'password';

export interface LoginField<K extends string = string> {
  /** The form's key the field writes to; also the input's name, for the browser's autofill. */
  name: K;
  kind: LoginFieldKind;
  /** The browser's autofill hint. */
  autocomplete: 'username' | 'current-password' | 'new-password' | 'email' | 'given-name' | 'family-name';
  /** "next" and "done" keep Enter from sending the form (see formKeys.ts). */
  enterkeyhint: 'next' | 'done' | 'go' | 'send';
  /** Translation key of the label. */
  label: string;
  /** The field's data-test name. */
  test: string;
}

// Only the attributes a kind sets: one left out keeps the input's own default.
export const fieldKinds: Record<LoginFieldKind, Record<string, string | boolean>> = {
  email: { type: 'email', inputmode: 'email', autocapitalize: 'off', spellcheck: false },
  name: { type: 'text', autocapitalize: 'words' },
  password: { type: 'password' },
};
